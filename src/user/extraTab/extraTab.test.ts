/*
 * Tests the extra tab's logic without rendering: the list tags, the insertion of the optional
 * tabs, and the load with its spinner, notice and retry. The insertion tests go through the shared
 * registry, while the loading tests build their controllers directly with prepared answers, so
 * they send no request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/platform/registry';
import { TAB_KEY, type TabDescriptor } from '@/app/shell/MainShellController';
import { ENVELOPE } from '@/contract/api';
import { EXTRA_CATEGORY_FIELD as F } from '@/contract/user';
import { ExtraTabController, ExtraTabErrorController, ExtraTabLoadingController, FIRST_STRIP_INDENT } from './extraTabControllers';
import { EXTRA_LIST_TAG_PREFIX, extraListTag } from './ExtraCategoryListController';
import { insertOptionalTabs } from './insertOptionalTabs';

const pages = { web: () => 'web page', extra: () => 'extra page' };
/**
 * A function, because insertOptionalTabs changes the array it is given; each case needs a fresh
 * one.
 */
const baseTabs = (): TabDescriptor[] => [
  { key: TAB_KEY.home, page: 'home' },
  { key: TAB_KEY.mine, page: 'mine' },
];

// The registry outlives a test. Without this, the extra tab registered by the "both on" case would
// still be found in the "web only" case, which expects none.
afterEach(() => {
  registry.delete(ExtraTabController);
  registry.delete(ExtraTabLoadingController);
  registry.delete(ExtraTabErrorController);
});

describe('extraListTag', () => {
  it.each([
    [3, '3'],
    ['3', '3'],
    // String() of the first would throw while the extra tab builds its pages.
    [{ toString: [] }, ''],
    [[3], ''],
  ])('a category id %j tags its list with %j', (id, tag) => expect(extraListTag({ [F.id]: id })).toBe(EXTRA_LIST_TAG_PREFIX + tag));
});

describe('insertOptionalTabs', () => {
  // The optional tabs go between home and mine, extra before web. The web tab needs its switch at
  // '1' and an http(s) address: in the third case the switch is on but the address is refused, and
  // the extra tab is added all the same.
  const { home, extra, web, mine } = TAB_KEY;
  it.each([
    ['both on', '1', 'https://w.example', '1', [home, extra, web, mine]],
    ['web only', '1', 'https://w.example', '0', [home, web, mine]],
    ['web on without an http(s) address', '1', 'javascript:alert(1)', '1', [home, extra, mine]],
    ['both off', '0', 'https://w.example', '0', [home, mine]],
  ])('%s gives %j', (_case, webTabSwitch, webTabAddress, extraTabSwitch, keys) => {
    const tabs = baseTabs();
    insertOptionalTabs(tabs, pages, { webTabSwitch, webTabAddress, extraTabSwitch });
    expect(tabs.map((t) => t.key)).toEqual(keys);
    // The controller must be registered exactly when its tab was inserted.
    expect(registry.isRegistered(ExtraTabController)).toBe(keys.includes(extra));
  });

  it('registers the extra tab with its spinner hidden and its notice shown', () => {
    insertOptionalTabs(baseTabs(), pages, { webTabSwitch: '0', webTabAddress: '', extraTabSwitch: '1' });
    // This is the state before any activation: nothing is loading yet, and the notice offers the
    // tap that starts a load.
    expect([registry.find(ExtraTabLoadingController).visible, registry.find(ExtraTabErrorController).visible]).toEqual([false, true]);
  });
});

describe('extra tab loading', () => {
  const categories = { [ENVELOPE.data]: { [F.list]: [{ [F.id]: 1, [F.title]: 'a' }, { [F.id]: 2, [F.title]: 'b' }] } };

  // Builds a tab whose fetches take the given answers in order, one each. A fetch beyond the last
  // answer throws inside the load and so shows up as a failed load. seen records the spinner's and
  // the notice's flags at the moment of each fetch, before its answer arrives.
  function extraTab(answers: (() => Promise<Record<string, unknown>>)[], reruns: string[] = []) {
    const loading = new ExtraTabLoadingController();
    const error = new ExtraTabErrorController();
    const seen: boolean[][] = [];
    const fetch = () => {
      seen.push([loading.visible, error.visible]);
      return answers.shift()!();
    };
    const extra = new ExtraTabController(loading, error, fetch, async () => void reruns.push('start-up fetches'));
    return { extra, loading, error, seen };
  }

  it('the first activation hides the notice, shows the spinner and loads the categories; a second does nothing', async () => {
    const { extra, loading, error, seen } = extraTab([async () => categories]);
    extra.activate();
    extra.activate();
    // activate() does not hand out its load's promise. The zero timeout fires after the pending
    // promise callbacks, when the load has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The single entry also proves that the second activation fetched nothing.
    expect(seen).toEqual([[true, false]]);
    expect([extra.categories.length, extra.tabs?.length, loading.visible, error.visible]).toEqual([2, 2, false, false]);
  });

  it('a failure shows the notice; a retry runs the start-up fetches, then loads again', async () => {
    const reruns: string[] = [];
    // The first answer fails and the second succeeds, so the retry's load gets the categories.
    const { extra, error } = extraTab([async () => Promise.reject(new Error('503')), async () => categories], reruns);
    await extra.loadExtraTab();
    // The failed load ends before tabs is set, so it is still null.
    expect([error.visible, extra.tabs]).toEqual([true, null]);
    await extra.retryExtraTab();
    expect([reruns, error.visible, extra.categories.length]).toEqual([['start-up fetches'], false, 2]);
  });

  it.each([
    [0, FIRST_STRIP_INDENT],
    [1, 0],
  ])('the strip indent on page %d is %d', async (index, indent) => {
    const { extra } = extraTab([async () => categories]);
    await extra.loadExtraTab();
    // The tap on tab 1 comes first so that the case for page 0 tests a return to the first tab,
    // not just the indent the controller starts with.
    extra.onTabTap(1);
    extra.onPageChanged(index);
    expect(extra.stripIndent).toBe(indent);
  });
});
