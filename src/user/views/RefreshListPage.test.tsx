// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { registry } from '@/platform/registry';
import type { ServerMap } from '@/platform/serverMap';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { HISTORY_FIELD, MESSAGE_FIELD } from '@/contract/user';
import { HistoryController } from '@/user/history/HistoryController';
import { HistoryPage } from '@/user/history/HistoryPage';
import { MessageListController } from '@/user/messages/MessageListController';
import { MessageListPage } from '@/user/messages/MessageListPage';

setUpViewTests();

/** Rows whose ids are what a server may send: a map with a toString key (String() of it throws), a list, a repeat. */
const IDS = [{ toString: [] }, [1], 1, 1];

const PAGES = [
  { name: 'history', Controller: HistoryController, Page: HistoryPage, id: HISTORY_FIELD.id, row: 'history-row' },
  { name: 'messages', Controller: MessageListController, Page: MessageListPage, id: MESSAGE_FIELD.id, row: 'message-card' },
];

// jsdom has no IntersectionObserver; the list's end is never in view here.
beforeEach(() => vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} }));
afterEach(() => {
  vi.unstubAllGlobals();
  registry.delete(HistoryController);
  registry.delete(MessageListController);
});

describe('the list pages keyed by a server id', () => {
  it.each(PAGES)('$name shows every row, whatever its id', ({ Controller, Page, id, row }) => {
    const controller = registry.register(new Controller());
    controller.paging.items.value = IDS.map((value): ServerMap => ({ [id]: value, title: '片', content: '你好' }));
    render(<Page />);
    expect(screen.getAllByTestId(row)).toHaveLength(IDS.length);
  });
});
