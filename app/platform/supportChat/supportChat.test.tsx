/*
 * Drives the support chat from both ends: calls go in through the module, and the results are read
 * from the rendered sheet and from the start records on the window. The module keeps its key, open
 * chat and log in module-level state, so each case ends with a reset. A start is dropped until a
 * well-formed key has been set, which is why the cases that expect a sheet call initChat first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '@app/config';

import { CHAT_TEXTS, preChatErrors, SupportChatHost } from './ChatSheet';
import {
  initChat,
  PRE_CHAT_FORM_OPTIONS,
  resetSupportChatForTests,
  startChat,
  SupportChat,
} from './index';

// Journeys read the start records, so this file runs as a build that carries the test handle.
vi.mock('@app/platform/buildKind', () => ({
  isProductionBuild: () => true,
  carriesTestHandle: () => true,
}));

// The reset emits a change as well as clearing the state, so it runs inside act in case a host is
// still mounted and redraws.
afterEach(() => act(() => resetSupportChatForTests()));

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

describe('support chat', () => {
  it('starts nothing until the module is set up with a well-formed key', () => {
    render(<SupportChatHost />);
    act(() => startChat('Jane Doe', 'jane@example.com', '0770'));
    // Nine characters with hyphens fail the pattern of 32 letters and digits, so init returns
    // before it stores the key or counts a set-up.
    act(() => SupportChat.init('not-a-key', null));
    act(() => startChat('Jane Doe', 'jane@example.com', '0770'));

    expect(screen.queryByTestId('support_chat_sheet')).toBeNull();
    // An empty array rather than undefined: the log is put on the window at import, before
    // anything is started.
    expect(window.__velmoraChats).toEqual([]);
    expect(window.__velmoraChatSetups).toBe(0);
  });

  it('records the start record, never the key, and prefills the pre-chat form', () => {
    render(<SupportChatHost />);
    act(() => initChat());
    act(() => startChat('Jane Doe', 'jane@example.com', '07700900123'));

    expect(window.__velmoraChatSetups).toBe(1);
    expect(window.__velmoraChats).toEqual([
      {
        name: 'Jane Doe',
        email: 'jane@example.com',
        phone: '07700900123',
        preChatFormOptions: PRE_CHAT_FORM_OPTIONS,
        localizedDismissButtonTitle: 'Dismiss',
      },
    ]);
    // Searching the whole log as text catches the key in whichever field it might turn up.
    expect(JSON.stringify(window.__velmoraChats)).not.toContain(AppConfig.zendesk.domain);
    expect(field('Name').value).toBe('Jane Doe');
    expect(field('Email').value).toBe('jane@example.com');
    expect(field('Telephone (optional)').value).toBe('07700900123');
    expect(field('Department (optional)').value).toBe('');

    fireEvent.click(screen.getByText('Dismiss'));

    expect(screen.queryByTestId('support_chat_sheet')).toBeNull();
  });

  it('asks a guest for the required fields before the chat starts', () => {
    render(<SupportChatHost />);
    act(() => initChat());
    act(() => startChat('', '', ''));

    fireEvent.click(screen.getByText(CHAT_TEXTS.START));
    // One message each for name and email; telephone and department are optional, so leaving them
    // empty adds none.
    expect(screen.getAllByText(CHAT_TEXTS.REQUIRED)).toHaveLength(2);

    fireEvent.change(field('Name'), { target: { value: 'Guest Shopper' } });
    fireEvent.change(field('Email'), { target: { value: 'guest@example.com' } });
    fireEvent.click(screen.getByText(CHAT_TEXTS.START));

    expect(screen.getByText(CHAT_TEXTS.WAITING)).toBeTruthy();
  });

  it('draws one sheet however many hosts are mounted', () => {
    render(
      <>
        <SupportChatHost />
        <SupportChatHost />
      </>,
    );
    act(() => initChat());
    act(() => startChat('Jane Doe', 'jane@example.com', ''));

    expect(screen.getAllByTestId('support_chat_sheet')).toHaveLength(1);
  });

  // Each row gives the form values and the fields expected to be wrong, in that order. An address
  // with nothing after the @ fails, and a name of two spaces counts as empty.
  it.each([
    [{ name: '', email: '', phone: '', department: '' }, ['name', 'email']],
    [{ name: 'Jane', email: 'jane@', phone: '', department: '' }, ['email']],
    [{ name: 'Jane', email: 'jane@example.com', phone: '', department: '' }, []],
    [{ name: '  ', email: 'jane@example.com', phone: '1', department: 'Orders' }, ['name']],
  ])('checks the pre-chat form %o', (values, wrong) => {
    expect(Object.keys(preChatErrors(values, PRE_CHAT_FORM_OPTIONS))).toEqual(wrong);
  });
});
