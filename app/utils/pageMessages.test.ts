/*
 * Feeds raw values to the page message parser and checks the record it returns, or null for a
 * refusal. The first table holds accepted messages and the second goes through the reasons to drop
 * one, from text that does not parse to data of the wrong kind.
 */
import { describe, expect, it } from 'vitest';

import { parsePageMessage } from './pageMessages';

describe('parsePageMessage', () => {
  it.each([
    ['{"type":"captcha","data":"tok-1"}', { type: 'captcha', data: 'tok-1' }],
    ['{"type":"nonce","data":"n-9"}', { type: 'nonce', data: 'n-9' }],
    ['{"type":"cmd","data":"CaptchaBroken"}', { type: 'cmd', data: 'CaptchaBroken' }],
    [
      '{"type":"message","data":{"requiresUserAuthentication":true}}',
      {
        type: 'message',
        data: { requiresUserAuthentication: true },
      },
    ],
    [
      '{"type":"err","data":{"code":"HOSTED_FIELDS_FIELDS_EMPTY"}}',
      {
        type: 'err',
        data: { code: 'HOSTED_FIELDS_FIELDS_EMPTY' },
      },
    ],
    ['{"type":"err"}', { type: 'err', data: undefined }],
  ])('reads %s', (text, expected) => {
    // toEqual treats an undefined property like a missing one, so the "err" row without data
    // passes either way.
    expect(parsePageMessage(text)).toEqual(expected);
  });

  it.each([
    ['not JSON', 'hello'],
    ['a JSON text that is no object', '"captcha"'],
    ['a list', '[{"type":"captcha","data":"t"}]'],
    ['null', 'null'],
    ['an unknown type', '{"type":"payload","data":"x"}'],
    ['no type', '{"data":"x"}'],
    ['a token that is no text', '{"type":"captcha","data":42}'],
    ['a command that is no text', '{"type":"cmd","data":{"name":"CaptchaBroken"}}'],
    ['an object instead of a text', { type: 'captcha', data: 't' }],
    ['nothing', undefined],
  ])('drops %s', (_name, text) => {
    // A null result, not a throw, is expected even for text that is not JSON.
    expect(parsePageMessage(text)).toBeNull();
  });
});
