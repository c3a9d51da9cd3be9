/*
 * Checks how the answer for an ad position becomes an ad id, and when that id leads to a pause-ad
 * request. The API client and the ad channel are mocks, while the ad state and package info are
 * real and are set up before each display test. Since showPositionAd returns no promise, those
 * tests wait for a mock to be called before they check the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVELOPE } from '@/contract/api';
import { loadPackageInfo } from '@/data/packageInfo';
import { apiPost } from '@/data/api/apiClient';
import { callAdChannel } from './adService';
import { adState, resetAdStateForTests } from './adState';
import { AD_FIELD as F, AD_POSITION_PARAM, SHELL_ENDPOINT } from '@/contract/shell';
import { nativePositionAdId, showPositionAd } from './positionAd';

vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));
vi.mock('./adService', () => ({ callAdChannel: vi.fn(async () => '') }));

const answer = (list: unknown) => ({ [ENVELOPE.code]: 1, [ENVELOPE.data]: { [F.list]: list } });

describe('nativePositionAdId', () => {
  // Only the first map in the list decides, so a type 6 ad behind a picture ad gives null.
  // Number([6]) is 6, so the list type is refused by the typeof check and not by the comparison.
  it.each([
    ['an ad of type 6', answer([{ [F.type]: 6, [F.adId]: 'n-1' }, { [F.type]: 1 }]), 'n-1'],
    ['type 6 as text', answer([{ [F.type]: '6', [F.adId]: 'n-2' }]), 'n-2'],
    ['a numeric id', answer([{ [F.type]: 6, [F.adId]: 42 }]), '42'],
    ['a picture ad first', answer([{ [F.type]: 1, [F.adId]: 'p' }, { [F.type]: 6, [F.adId]: 'n' }]), null],
    ['an empty id', answer([{ [F.type]: 6, [F.adId]: '' }]), null],
    ['a list type', answer([{ [F.type]: [6], [F.adId]: 'n' }]), null],
    ['an empty list', answer([]), null],
    ['no list', { [ENVELOPE.data]: {} }, null],
    ['an empty data map', { [ENVELOPE.data]: null }, null],
    ['a list of texts', answer(['6']), null],
    ['no answer', null, null],
  ])('%s gives %j', (_case, given, id) => expect(nativePositionAdId(given)).toBe(id));
});

describe('showPositionAd', () => {
  beforeEach(async () => {
    resetAdStateForTests();
    vi.mocked(apiPost).mockReset();
    // Only the calls are cleared here; the mock keeps its async answer, while apiPost gets a new
    // one in each test.
    vi.mocked(callAdChannel).mockClear();
    await loadPackageInfo(() => ({ appName: 'a', packageName: 'app.test', version: '1.0.0', buildNumber: '1' }));
  });

  it('asks for the position with the package name and plays a native ad when the service is ready', async () => {
    adState.ready.value = true;
    vi.mocked(apiPost).mockResolvedValue(answer([{ [F.type]: 6, [F.adId]: 'n-9' }]));
    showPositionAd(9);
    await vi.waitFor(() => expect(callAdChannel).toHaveBeenCalledOnce());
    expect(apiPost).toHaveBeenCalledWith(SHELL_ENDPOINT.adPosition, { [AD_POSITION_PARAM.position]: 9, [AD_POSITION_PARAM.package]: 'app.test' });
    expect(vi.mocked(callAdChannel).mock.calls[0][1]).toBe('n-9');
  });

  it.each([
    ['the service is not ready', false, answer([{ [F.type]: 6, [F.adId]: 'n-9' }])],
    ['the answer has no native ad', true, answer([{ [F.type]: 2, [F.adId]: 'p' }])],
  ])('requests no ad when %s', async (_case, ready, given) => {
    adState.ready.value = ready;
    vi.mocked(apiPost).mockResolvedValue(given);
    showPositionAd(13);
    await vi.waitFor(() => expect(apiPost).toHaveBeenCalledOnce());
    // The answer is handled in microtasks after the request. Without this turn of the event loop
    // the check below could pass before showPositionAd had decided.
    await new Promise((r) => setTimeout(r, 0));
    expect(callAdChannel).not.toHaveBeenCalled();
  });

  it('only logs a failed request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(apiPost).mockRejectedValue(new Error('offline'));
    showPositionAd(9);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(callAdChannel).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
