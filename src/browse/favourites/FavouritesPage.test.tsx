// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { registry } from '@/platform/registry';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { FAVOURITE_ALL_TABS, FAVOURITE_FIELD } from '@/contract/browse';
import { FavouritesListController, FavouritesPageController, favouritesTag } from './FavouritesControllers';
import { FavouritesPage } from './FavouritesPage';

setUpViewTests();

beforeEach(() => {
  // jsdom lays nothing out; the list only needs to be told of size changes.
  vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
  // No home categories here: the page warns and keeps only its built-in tab.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  registry.delete(FavouritesListController, favouritesTag(FAVOURITE_ALL_TABS));
  registry.delete(FavouritesPageController);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('FavouritesPage under ids a server may send', () => {
  // String() of a map with a toString key throws: the whole page would fail to render.
  it.each([[{ toString: [] }], [[1]], [1], ['2']])('a favourite without a record id and with the video id %j shows its row', (id) => {
    registry.register(new FavouritesPageController());
    const list = registry.find(FavouritesListController, favouritesTag(FAVOURITE_ALL_TABS));
    list.paging.items.value = [{ [FAVOURITE_FIELD.id]: id, [FAVOURITE_FIELD.recordId]: null, [FAVOURITE_FIELD.title]: '片' }];
    render(<FavouritesPage />);
    expect(screen.getAllByTestId('favourite-row')).toHaveLength(1);
  });
});
