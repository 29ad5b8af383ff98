// What tells one resource screen from another: its kinds in their order, the bodies of its lists, where its
// see-more control leads and how its linked items open. The sections, tabs, chain, rows and player are shared.
import type { DispatchTable } from '@/common/relatedResources'
import { PROJECT_RESOURCE_OVERRIDES, UNIT_ARTICLE_OVERRIDES } from './dispatch'
import { isFileKind, PROJECT_RESOURCE_KINDS, UNIT_ARTICLE_KINDS, type ResourceListKind } from './kinds'
import {
  projectSeeMoreQuery,
  SEE_MORE_ROUTE,
  UNIT_ARTICLE_SEE_MORE_ROUTE,
  unitArticleSeeMoreQuery,
  type ProjectResourceIds,
  type SeeMoreQuery,
} from './seeMore'

export interface ResourceVariant<Owner> {
  kinds: readonly ResourceListKind[]
  /** the first page of one kind's list */
  chainBody(kind: ResourceListKind, token: string, owner: Owner): Record<string, unknown>
  /** what a section's "查看更多" hands to the full list of its kind */
  seeMoreQuery(type: number, name: string, owner: Owner): SeeMoreQuery
  seeMoreRoute: string
  overrides: DispatchTable
}

/** A project's resource: files name the resource `resources_id`, the other kinds `resource_id`. */
export const PROJECT_RESOURCE: ResourceVariant<ProjectResourceIds> = {
  kinds: PROJECT_RESOURCE_KINDS,
  chainBody: (kind, token, ids) =>
    isFileKind(kind.type)
      ? { token, id: ids.id, resources_id: ids.resources_id, page: 1 }
      : { token, project_id: ids.id, resource_id: ids.resources_id, page: 1 },
  seeMoreQuery: projectSeeMoreQuery,
  seeMoreRoute: SEE_MORE_ROUTE,
  overrides: PROJECT_RESOURCE_OVERRIDES,
}

/** A unit article (owner: the article's id): every kind asks by `project_id`, files included. */
export const UNIT_ARTICLE: ResourceVariant<string> = {
  kinds: UNIT_ARTICLE_KINDS,
  chainBody: (_kind, token, articleId) => ({ token, project_id: articleId, page: 1 }),
  seeMoreQuery: unitArticleSeeMoreQuery,
  seeMoreRoute: UNIT_ARTICLE_SEE_MORE_ROUTE,
  overrides: UNIT_ARTICLE_OVERRIDES,
}
