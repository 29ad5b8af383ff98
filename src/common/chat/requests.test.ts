/*
 * Checks the bodies and upload fields that the request functions build, without sending anything.
 * A single table pairs a case name with a body already built by the function under test and the
 * entries expected of it, and one shared assertion compares the two, so names, values and order
 * are pinned together. The rows draw on three fixtures: a session, the target of a business and
 * the target of a breakdown node, whose item and company ids differ so that a mix-up between them
 * shows.
 */
import { describe, expect, it } from 'vitest'
import {
  clipUploadFields,
  deleteBody,
  fileUploadFields,
  pictureBody,
  pictureUploadFields,
  projectPageBody,
  projectTextBody,
  projectVoiceBody,
  secretaryClipBody,
  secretaryPageBody,
  secretaryTextBody,
  secretaryVoiceBody,
  type ProjectTarget,
} from './requests'

/**
 * The uid is text, and the rows expect '5101' back: the builders pass it on unconverted, and
 * `toEqual` would not accept the number 5101 in its place.
 */
const session = { token: 'T', uid: '5101' }
/**
 * `cooid` 0 is the value of a business without a company, so rows built from this target also show
 * that the zero is sent as a field and not dropped. The ids 12 and 31 differ on purpose of
 * position: the project page carries 12 in `id` and 31 in `item_id`, while project text carries 31
 * in both `id` and `items_id`.
 */
const business: ProjectTarget = { proId: 12, itemId: 31, cooid: 0 }
// a breakdown node: its parent value stands where the business's project was, its own id where the business was
const node: ProjectTarget = { proId: 12, itemId: 77, cooid: 7 }

// field order matters to the service, so each body is compared as its list of entries
describe('request bodies', () => {
  // `Object.entries` lists such string keys in insertion order and `toEqual` compares arrays
  // position by position, so moving a property inside a builder fails its row even though the
  // object would still count as equal. `projectVoiceBody` and `deleteBody` are called without
  // their last argument, which pins the defaults: `is_customer` 1 and `type` 2.
  it.each([
    [
      'secretary page',
      secretaryPageBody('T', 2),
      [
        ['token', 'T'],
        ['page', 2],
        ['number', 10],
      ],
    ],
    [
      'project page',
      projectPageBody('T', 1, business),
      [
        ['token', 'T'],
        ['number', 20],
        ['page', 1],
        ['id', 12],
        ['item_id', 31],
        ['type', 1],
      ],
    ],
    [
      'secretary text',
      secretaryTextBody('T', 'hi', 0),
      [
        ['token', 'T'],
        ['status', 1],
        ['state', 2],
        ['is_customer', 2],
        ['msg', 'hi'],
        ['cooid', 0],
        ['pro_id', 0],
        ['items_id', 0],
      ],
    ],
    [
      'secretary voice',
      secretaryVoiceBody('T', 55, 0),
      [
        ['token', 'T'],
        ['status', 2],
        ['state', 2],
        ['is_customer', 2],
        ['msg', ' '],
        ['audio_id', 55],
        ['cooid', 0],
        ['pro_id', 0],
        ['items_id', 0],
      ],
    ],
    [
      'secretary picture',
      pictureBody('T', 9, 0, null),
      [
        ['token', 'T'],
        ['status', 1],
        ['state', 1],
        ['is_customer', 2],
        ['msg', ''],
        ['user_file_id', [9]],
        ['cooid', 0],
        ['pro_id', 0],
        ['items_id', 0],
      ],
    ],
    [
      'project picture on a node',
      pictureBody('T', 9, 7, node),
      [
        ['token', 'T'],
        ['status', 1],
        ['state', 1],
        ['is_customer', 2],
        ['msg', ''],
        ['user_file_id', [9]],
        ['cooid', 7],
        ['pro_id', 12],
        ['items_id', 77],
      ],
    ],
    [
      'project text',
      projectTextBody('T', 'hi', business),
      [
        ['token', 'T'],
        ['status', 1],
        ['state', 2],
        ['look_id', [0]],
        ['id', 31],
        ['msg', 'hi'],
        ['pro_id', 12],
        ['items_id', 31],
        ['cooid', 0],
        ['from_status', 2],
        ['is_customer', 1],
      ],
    ],
    [
      'project voice on a node',
      projectVoiceBody('T', 55, node),
      [
        ['token', 'T'],
        ['status', 2],
        ['id', 77],
        ['audio_id', 55],
        ['pro_id', 12],
        ['items_id', 77],
        ['cooid', 7],
        ['from_status', 2],
        ['state', 2],
        ['look_id', [0]],
        ['is_customer', 1],
      ],
    ],
    [
      'secretary clip',
      secretaryClipBody('QUJD', '5101', 2, 3),
      [
        ['filedata', 'QUJD'],
        ['app_userid', '5101'],
        ['duration', 2],
        ['size', 3],
        ['data_type', 1],
      ],
    ],
    [
      'project clip upload on a node',
      clipUploadFields(session, 2, node),
      [
        ['token', 'T'],
        ['user_id', '5101'],
        ['duration', 2],
        ['project_id', 12],
        ['coo_id', 7],
        ['item_id', 77],
      ],
    ],
    [
      'secretary picture upload',
      pictureUploadFields(session, null),
      [
        ['user_id', '5101'],
        ['project_id', 0],
        ['resources_id', 0],
        ['type', 4],
      ],
    ],
    [
      'project picture upload',
      pictureUploadFields(session, business),
      [
        ['token', 'T'],
        ['user_id', '5101'],
        ['cooid', 0],
        ['item_id', 31],
        ['project_id', 12],
        ['resources_id', 0],
        ['type', 4],
      ],
    ],
    [
      'secretary file upload',
      fileUploadFields(session, null),
      [
        ['token', 'T'],
        ['type', 2],
      ],
    ],
    [
      'project file upload',
      fileUploadFields(session, business),
      [
        ['token', 'T'],
        ['cooid', 0],
        ['project_id', 12],
        ['item_id', 31],
        ['user_id', '5101'],
        ['resources_id', 0],
        ['type', 2],
      ],
    ],
    [
      'deletion',
      deleteBody('T', { id: 501, pro_id: 12, items_id: 77 }),
      [
        ['token', 'T'],
        ['id', 501],
        ['type', 2],
        ['project_id', 12],
        ['item_id', 77],
      ],
    ],
  ])('%s', (_name, body, entries) => expect(Object.entries(body)).toEqual(entries))
})
