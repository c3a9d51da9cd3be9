// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformViewFactory } from '@/platform/channels/PlatformView';

// What the web host really provides: every channel it hosts and every view type it can create.
const hosted = vi.hoisted(() => ({ channels: new Set<string>(), views: new Map<string, unknown>() }));
vi.mock('@/platform/channels/channels', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/channels/channels')>();
  return { ...actual, provideWebChannel: (name: string) => void hosted.channels.add(name) };
});
vi.mock('@/platform/channels/PlatformView', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/channels/PlatformView')>();
  return { ...actual, registerPlatformViewFactory: (type: string, factory: unknown) => void hosted.views.set(type, factory) };
});

import { installWebHost } from '@/web-host';
import { DEFAULT_HOST_SETTINGS } from '@/web-host/hostSettings';
import { HOST_CHANNELS } from './hostChannels';

const root = resolve(__dirname, '../../..');
const DOC = readFileSync(resolve(root, 'docs/native-host.md'), 'utf8');
/** How the doc writes the view id in the name of a view's own channel. */
const VIEW_ID = '<id>';

/** The rows of the doc's channel table (its head starts "| channel |"): name and web-host module. */
function documentedChannels(doc: string): Map<string, string> {
  const lines = doc.split('\n');
  const head = lines.findIndex((line) => /^\|\s*channel\s*\|/.test(line));
  expect(head, 'the doc has a table headed "| channel | … |"').toBeGreaterThanOrEqual(0);
  const rows = new Map<string, string>();
  for (const line of lines.slice(head + 2)) {
    if (!line.startsWith('|')) break;
    const cells = line.split('|').map((cell) => cell.trim());
    const name = /^`([^`]+)`$/.exec(cells[1])?.[1];
    const module = /`([^`]+)`/.exec(cells.at(-2) ?? '')?.[1];
    expect(name, `a channel name in backticks: ${line}`).toBeDefined();
    rows.set(name!, module ?? '');
  }
  return rows;
}

/**
 * The names in the vocabularies the app hands the host: a top-level text is a channel; below it,
 * channels, view types and ports are named under keys ending in channel / viewType / portName, and
 * the channels of one view each under a key ending in ChannelPrefix (+ "_" + view id).
 */
function vocabularyNames(vocabulary: object): string[] {
  const names: string[] = [];
  const walk = (node: object, top: boolean) => {
    for (const [key, value] of Object.entries(node)) {
      if (typeof value === 'object' && value !== null) walk(value, false);
      else if (typeof value !== 'string') continue;
      else if (/ChannelPrefix$/.test(key)) names.push(`${value}_${VIEW_ID}`);
      else if (top || /(^|[a-z])([cC]hannel|[vV]iewType|portName)$/.test(key)) names.push(value);
    }
  };
  walk(vocabulary, true);
  return names;
}

/** What the web host provides at install, with the channels its views open once created. */
function webHostNames(): string[] {
  installWebHost(HOST_CHANNELS, document.createElement('div'), DEFAULT_HOST_SETTINGS);
  const viewId = 907;
  for (const factory of hosted.views.values()) (factory as PlatformViewFactory)(document.createElement('div'), viewId, {})();
  return [...hosted.channels].map((name) => name.replace(new RegExp(`_${viewId}$`), `_${VIEW_ID}`)).concat([...hosted.views.keys()]);
}

describe('the native host contract (docs/native-host.md)', () => {
  const documented = documentedChannels(DOC);
  const declared = new Set([...vocabularyNames(HOST_CHANNELS), ...webHostNames()]);

  it('lists every channel, view type and port the app and the web host declare, and no other', () => {
    expect([...declared].filter((name) => !documented.has(name)), 'declared in the code, missing from the doc').toEqual([]);
    expect([...documented.keys()].filter((name) => !declared.has(name)), 'in the doc, declared nowhere').toEqual([]);
  });

  it('names for each an existing web-host module', () => {
    const wrong = [...documented].filter(([, module]) => !module.startsWith('src/web-host/') || !existsSync(resolve(root, module)));
    expect(wrong).toEqual([]);
  });
});
