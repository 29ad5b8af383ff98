/*
 * Compares the exact JSON text of the body that each kind of save produces. All builders go
 * through one shared function, which fills unset fields with the empty text, so a change there
 * shows up in several cases at once. The cases cover new nodes, a change of industry, a rename and
 * the single attributes.
 */
import { describe, expect, it } from 'vitest'
import { attributeRequest, industryRequest, newNodeRequest, renameRequest } from './saveRequest'

/**
 * The ids are text, as they are when they come from a screen's query, and must stay quoted in the
 * JSON.
 */
const node = { id: '5111', pid: '5101', key_word: '需求调研' }

// the service reads every field of every body, in this order
describe('the bodies of /mobile/create_key_word', () => {
  // The industry 1102 appears as a number when picked from a reply and as "1102" when it came
  // through a query; neither is converted on the way. The field profession_id is absent from the
  // bodies for new nodes, industry and rename, but present in every attribute body, empty unless
  // the occupation is the one being changed. An empty pid marks the change of industry, which
  // sends none.
  it.each([
    [
      'a new top-level ability without an industry',
      newNodeRequest('t', { pid: '0', name: 'A', typeId: '' }),
      '{"token":"t","id":"","pid":"0","key_word":"A","type_id":"","working_time":"","working_address":"","working_experience":"","status":""}',
    ],
    [
      'a new top-level ability with the industry picked from a reply',
      newNodeRequest('t', { pid: '0', name: 'A', typeId: 1102 }),
      '{"token":"t","id":"","pid":"0","key_word":"A","type_id":1102,"working_time":"","working_address":"","working_experience":"","status":""}',
    ],
    [
      'a new sub-ability',
      newNodeRequest('t', { pid: '5101', name: '子能力', typeId: '' }),
      '{"token":"t","id":"","pid":"5101","key_word":"子能力","type_id":"","working_time":"","working_address":"","working_experience":"","status":""}',
    ],
    [
      'a change of industry',
      industryRequest('t', { id: '5101', name: '产品规划', typeId: 1201 }),
      '{"token":"t","id":"5101","pid":"","key_word":"产品规划","type_id":1201,"working_time":"","working_address":"","working_experience":"","status":""}',
    ],
    [
      'updateName',
      renameRequest('t', { id: '5111', pid: '5101', name: '调研', typeId: '1102' }),
      '{"token":"t","id":"5111","pid":"5101","key_word":"调研","type_id":"1102","working_time":"","working_address":"","working_experience":"","status":""}',
    ],
    [
      'workingHours',
      attributeRequest('t', node, 'working_time', '周一,9'),
      '{"token":"t","id":"5111","pid":"5101","key_word":"需求调研","type_id":"","profession_id":"","working_time":"周一,9","working_address":"","working_experience":"","status":""}',
    ],
    [
      'employment',
      attributeRequest('t', node, 'working_experience', '1.5'),
      '{"token":"t","id":"5111","pid":"5101","key_word":"需求调研","type_id":"","profession_id":"","working_time":"","working_address":"","working_experience":"1.5","status":""}',
    ],
    [
      'businessPlace',
      attributeRequest('t', node, 'working_address', 330000),
      '{"token":"t","id":"5111","pid":"5101","key_word":"需求调研","type_id":"","profession_id":"","working_time":"","working_address":330000,"working_experience":"","status":""}',
    ],
    [
      'occupation',
      attributeRequest('t', node, 'profession_id', 1955),
      '{"token":"t","id":"5111","pid":"5101","key_word":"需求调研","type_id":"","profession_id":1955,"working_time":"","working_address":"","working_experience":"","status":""}',
    ],
    [
      'employment with nothing typed',
      attributeRequest('t', node, 'working_experience', ''),
      '{"token":"t","id":"5111","pid":"5101","key_word":"需求调研","type_id":"","profession_id":"","working_time":"","working_address":"","working_experience":"","status":""}',
    ],
  ])('%s', (_, body, json) => {
    // Text is compared because an object comparison would pass with the fields in another order.
    expect(JSON.stringify(body)).toBe(json)
  })
})
