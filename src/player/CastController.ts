import { st } from '@/platform/codec/st';
import { Controller, registry } from '@/platform/registry';
import { MethodChannel } from '@/platform/channels/channels';
import { showToast } from '@/platform/toast';
import { EPISODE_FIELD, VIDEO_DETAIL_FIELD } from '@/contract/play';
import type { FamilyTypes } from './family';
import { textOf } from './playLines';
import { resolveAddress } from './resolveAddress';
import { CAST_NAMES } from '@/app/channels/castNames';
import { warnOnFailure } from './warnOnFailure';

const NO_CAST_ADDRESS = st('投屏地址获取失败');

/** The chosen cast device and the channel to the host's casting service; one per family. */
export abstract class CastController extends Controller {
  protected abstract get types(): FamilyTypes;

  castDeviceId = '';
  castDeviceName = '';
  castChannel: MethodChannel | null = null;
  /** Gets the devices found, as the host's text; set by the cast panel's start. */
  onDevices: ((devices: string) => void) | null = null;
  private stopCalls: (() => void) | null = null;
  /** Bumped by every send: a send overtaken by a newer one (another episode or device) sends nothing more. */
  private sends = 0;

  onStart(): void {
    const channel = new MethodChannel(CAST_NAMES.channel);
    this.castChannel = channel;
    this.stopCalls = channel.setMethodCallHandler((method, args) => {
      if (method === CAST_NAMES.devicesFound) this.onDevices?.(textOf(args));
    });
    channel.invokeMethod(CAST_NAMES.open).catch(warnOnFailure(st('cast: not opened')));
  }

  onClose(): void {
    this.castChannel?.invokeMethod(CAST_NAMES.close).catch(warnOnFailure(st('cast: not closed')));
    this.stopCalls?.();
    this.stopCalls = null;
    this.castChannel = null;
  }

  send(method: string, args?: unknown): Promise<unknown> {
    return this.castChannel ? this.castChannel.invokeMethod(method, args) : Promise.resolve(null);
  }

  /** Chooses the device and sends it the current episode: stop, the media, play. */
  async castToDevice(id: string, name: string): Promise<void> {
    const send = ++this.sends;
    const isStale = () => send !== this.sends;
    this.send(CAST_NAMES.selectDevice, id).catch(warnOnFailure(st('cast: device not selected')));
    this.castDeviceId = id;
    this.castDeviceName = name;
    this.update();
    const detail = registry.find(this.types.detail);
    const title = textOf(detail.videoState.detailMap.value[VIDEO_DETAIL_FIELD.title]);
    const episodeName = detail.videoState.episodeName.value;
    const episode = detail.currentEpisode() ?? {};
    const record = await resolveAddress(textOf(episode[EPISODE_FIELD.address]), detail.currentLine() ?? {}, undefined, isStale);
    if (isStale()) return;
    const address = record?.address ?? '';
    if (address === '') {
      showToast(NO_CAST_ADDRESS);
      return;
    }
    if (!this.castChannel) return;
    this.send(CAST_NAMES.stop).catch(warnOnFailure(st('cast: not stopped')));
    await this.send(CAST_NAMES.setMedia, [address, title + CAST_NAMES.titleSeparator + episodeName.trim()]);
    if (!isStale()) await this.send(CAST_NAMES.play);
  }
}
