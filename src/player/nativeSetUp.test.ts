/*
 * Checks the commands an episode hand-over sends through a bridge, and the choice of headers for a
 * resolved address. The bridge is a real one whose send is replaced by a recorder, so order and
 * arguments are read from the recorded calls, while the callbacks object stays the one the set-up
 * writes into. The header override needs no bridge and is checked as a table of inputs and
 * results.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPackageInfo } from '@/data/packageInfo';
import { NativePlayerBridge } from './nativePlayerBridge';
import { freshPlayAddress } from './playAddress';
import { PLAYER_NAMES } from './playerNames';
import { applyResolvedHeaders, digestHeaderLines, setUpNativePlayer } from './nativeSetUp';

// One of the check lines hashes the package name, so fixed package info has to be loaded before
// any set-up runs.
beforeAll(() => loadPackageInfo(() => ({ appName: 'a', packageName: 'app.test', version: '1', buildNumber: '1' })));

function recordingBridge() {
  const bridge = new NativePlayerBridge();
  // Nothing reaches the platform channel; each recorded call is a pair of method and argument.
  const sent = vi.spyOn(bridge, 'send').mockImplementation(() => undefined);
  return { bridge, sent };
}

describe('handing an episode to the native player', () => {
  it('sends the last-episode flag, the options, the line flag, the subtitle and the source, in order', () => {
    const { bridge, sent } = recordingBridge();
    // Every value here differs from the fresh record: the agent must win over 'Line/1', and false
    // must replace the default true line flag.
    const record = { ...freshPlayAddress(), extraHeaderLines: 'X-R: 2', agentOverride: 'Resolved/1', lineFlag: false };
    setUpNativePlayer({ agent: 'Line/1', headerLines: 'X-A: 1\nX-B: 1' }, true, record, bridge, 'http://m/1.m3u8', 'http://m/1.vtt');
    expect(sent.mock.calls.map(([method]) => method)).toEqual(['setLastEpisode', 'setRequestOptions', 'setLineFlag', 'setSubtitleSource', 'setDataSource']);
    const options = sent.mock.calls[1][1] as Record<string, unknown>;
    // The order matters: the line's two headers, then the resolver's one, then the check lines.
    const lines = ['X-A: 1', 'X-B: 1', 'X-R: 2', ...digestHeaderLines()];
    expect(options[PLAYER_NAMES.options.agent]).toBe('Resolved/1');
    expect(options[PLAYER_NAMES.options.headers]).toEqual(lines);
    expect(options[PLAYER_NAMES.options.headerLines]).toEqual(lines);
    expect(options[PLAYER_NAMES.options.timeoutMs]).toBe(15000);
    expect(sent.mock.calls[2][1]).toBe(false);
  });

  it('with no header lines still sends the four check lines; without a subtitle sends none', () => {
    const { bridge, sent } = recordingBridge();
    setUpNativePlayer({ agent: 'Line/1', headerLines: '' }, false, freshPlayAddress(), bridge, 'http://m/1.m3u8', null);
    const options = sent.mock.calls[1][1] as Record<string, unknown>;
    // Empty header text gives no lines rather than one empty line, so the count is the check lines
    // alone.
    expect(options[PLAYER_NAMES.options.headers]).toHaveLength(4);
    expect(options[PLAYER_NAMES.options.agent]).toBe('Line/1');
    expect(sent.mock.calls.map(([method]) => method)).not.toContain('setSubtitleSource');
  });

  it("selects the subtitle track only when the reported track is the subtitle's", () => {
    const { bridge, sent } = recordingBridge();
    setUpNativePlayer({ agent: '', headerLines: '' }, false, freshPlayAddress(), bridge, 'http://m/1.m3u8', 'http://m/1.vtt');
    // Drops the commands of the set-up itself, so that what follows counts only commands sent by
    // the track callback.
    sent.mockClear();
    bridge.callbacks.onTrackAdded?.(0, 'http://m/other.vtt', '');
    // The address matches here but there is no index to select, so nothing is sent; the call
    // before it has an index but another address.
    bridge.callbacks.onTrackAdded?.(null, 'http://m/1.vtt', '');
    expect(sent).not.toHaveBeenCalled();
    bridge.callbacks.onTrackAdded?.(2, 'http://m/1.vtt', '');
    expect(sent).toHaveBeenCalledWith('selectTrack', { [PLAYER_NAMES.trackKeys.index]: 2, [PLAYER_NAMES.trackKeys.selected]: true });
  });
});

describe('the header override of resolved addresses', () => {
  const headers = { agent: 'Line/1', headerLines: 'X-A: 1' };
  const override = { domain_agent: 'Domain/1', domain_headers: 'X-D: 1', override_agent: 'All/1', override_headers: 'X-O: 1' };
  it.each([
    ['no switch', { ...override, header_domains: 'cdn' }, headers],
    ['switched off', { ...override, header_switch: '0', header_domains: 'cdn' }, headers],
    ['a domain list that misses the address', { ...override, header_switch: '1', header_domains: 'other,,elsewhere' }, headers],
    ['a domain list that holds the address', { ...override, header_switch: '1', header_domains: 'other,cdn' }, { agent: 'Domain/1', headerLines: 'X-D: 1' }],
    ['no domain list: always', { ...override, header_switch: '1' }, { agent: 'All/1', headerLines: 'X-O: 1' }],
  ])('%s', (_name, line, expected) => {
    // The address holds 'cdn' but neither 'other' nor 'elsewhere'. The empty part in
    // 'other,,elsewhere' must be skipped, because every string includes the empty string and the
    // list would then match any address.
    expect(applyResolvedHeaders('http://cdn.example/1.m3u8', headers, line)).toEqual(expected);
  });
});
