import { AudioClip } from '../../engine/assets/Asset';
import { director } from '../../engine/core/Director';
import type { AudioChannel } from '../../engine/services/AudioOutput';
import { services } from '../../engine/services/Services';
import { AudioId, type AudioCnf } from '../registry/Config';
import { ResourceMgr } from '../resources/ResourceMgr';
import { CacheUtils } from '../storage/CacheUtils';
import { LogMgr } from '../util/LogMgr';

export type AudioTable = Readonly<Record<string, Readonly<AudioCnf>>>;

interface Channel {
  source: AudioChannel;
  /** Bumped by every request, so a clip that arrives late never replaces a newer one. */
  request: number;
}

/**
 * Plays music and effects on named channels, keeps loaded clips, pauses and resumes music around
 * rewarded videos, and applies the two stored sound switches.
 */
export class AudioMgr {
  private static _instance: AudioMgr | null = null;

  static getInstance(): AudioMgr {
    this._instance ??= new AudioMgr();
    return this._instance;
  }

  ADConf: AudioTable = {};
  readonly otherADConf: AudioTable[] = [];
  readonly audioSourceMap = new Map<string, Channel>();
  readonly audioClipMap = new Map<string, AudioClip>();
  readonly musicKeys: string[] = [];
  readonly audioClipPlayMap = new Map<string, boolean>();
  normalButtonAudio: AudioId | null = null;

  /** Which music belongs to the current place (home or fight); the game tells. */
  private _musicChooser: () => AudioId = () => AudioId.bgm_main;
  private readonly _gateTimers = new Map<string, () => void>();
  private readonly _effectChannels = new Map<string, string>();

  init(table: AudioTable): void {
    this.ADConf = table;
  }

  setMusicChooser(choose: () => AudioId): void {
    this._musicChooser = choose;
  }

  addAdConf(table: AudioTable): void {
    this.otherADConf.push(table);
  }

  getAdConf(id: string): Readonly<AudioCnf> | null {
    if (Object.prototype.hasOwnProperty.call(this.ADConf, id)) return this.ADConf[id]!;
    for (const table of this.otherADConf) if (Object.prototype.hasOwnProperty.call(table, id)) return table[id]!;
    return null;
  }

  loadAudio(id: string, callback?: (clip: AudioClip) => void): void {
    const row = this.getAdConf(id);
    if (!row) {
      LogMgr.getInstance().error('音效没有配置：', id);
      return;
    }
    this._clip(row.bundle, row.path, row.bundle + row.path, (clip) => callback?.(clip));
  }

  playMusic(id: string, channelName: string, loop = true, volume = 1): void {
    if (!this.canPlayMusic()) return;
    const channel = this._channel(channelName);
    channel.source.stop();
    const ticket = ++channel.request;
    const row = this.getAdConf(id);
    if (!row) {
      LogMgr.getInstance().error('audio id:' + id + '不存在');
      return;
    }
    if (loop && !this.musicKeys.includes(channelName)) this.musicKeys.push(channelName);
    this._clip(row.bundle, row.path, row.bundle + row.path, (clip) => {
      // The switch may have been turned off, or a newer request made, while the clip loaded.
      if (ticket !== channel.request || !this.canPlayMusic()) return;
      channel.source.play(clip, loop, volume);
    });
  }

  playEffect(id: string, volume = 1): void {
    if (!this.canPlayEffect()) return;
    const row = this.getAdConf(id);
    if (!row) return;
    const channel = this._channel('effect');
    const ticket = ++channel.request;
    this._clip(row.bundle, row.path, row.bundle + row.path, (clip) => {
      if (ticket === channel.request) channel.source.play(clip, false, volume);
    });
  }

  playEffectWithName(id: string, volume = 1, name = ''): void {
    if (!this.canPlayEffect()) return;
    const row = this.getAdConf(id);
    if (!row) return;
    const key = row.path;
    if (this.audioClipMap.has(key) && this.audioClipPlayMap.get(key)) return;
    const channel = this._channel(this._effectChannelName(name));
    const ticket = ++channel.request;
    // Weapons sound on every shot: a loaded clip plays at once, without a closure.
    const ready = this.audioClipMap.get(key);
    if (ready && ready.isValid) this._playGated(channel, ready, volume, key);
    else this._loadGated(row.bundle, row.path, key, channel, ticket, volume);
  }

  private _loadGated(bundle: string, path: string, key: string, channel: Channel, ticket: number, volume: number): void {
    this._clip(bundle, path, key, (clip) => {
      if (ticket === channel.request) this._playGated(channel, clip, volume, key);
    });
  }

  /** Plays an effect and shuts its gate until the clip has played through. */
  private _playGated(channel: Channel, clip: AudioClip, volume: number, key: string): void {
    channel.source.play(clip, false, volume);
    this.audioClipPlayMap.set(key, true);
    director.scheduler.scheduleOnce(this._gateOpener(key), this, clip.duration);
  }

  /** The channel of a named effect, its name made once. */
  private _effectChannelName(name: string): string {
    let channel = this._effectChannels.get(name);
    if (channel === undefined) {
      channel = name + 'effect';
      this._effectChannels.set(name, channel);
    }
    return channel;
  }

  playEffectByPath(path: string, volume = 1): void {
    if (!this.canPlayEffect()) return;
    const channel = this._channel('effect2');
    const ticket = ++channel.request;
    this._clip('audio', path, path, (clip) => {
      if (ticket === channel.request) channel.source.play(clip, false, volume);
    });
  }

  playAudioFromPath(bundle: string, path: string, channelName: string, loop: boolean, callback?: (channel: AudioChannel) => void): void {
    if (!this.canPlayMusic()) return;
    const channel = this._channel(channelName);
    const ticket = ++channel.request;
    if (loop && !this.musicKeys.includes(channelName)) this.musicKeys.push(channelName);
    this._clip(bundle, path, bundle + path, (clip) => {
      if (ticket !== channel.request || !this.canPlayMusic()) return;
      channel.source.play(clip, loop, 1);
      callback?.(channel.source);
    });
  }

  pauseMusic(channelName: string): void {
    this.audioSourceMap.get(channelName)?.source.pause();
  }

  resumeMusic(channelName: string): void {
    this.audioSourceMap.get(channelName)?.source.resume();
  }

  stopMusic(channelName: string): void {
    const channel = this.audioSourceMap.get(channelName);
    if (channel) {
      channel.request++;
      channel.source.stop();
    }
    const at = this.musicKeys.indexOf(channelName);
    if (at >= 0) this.musicKeys.splice(at, 1);
  }

  pauseAllMusic(): void {
    for (const name of this.musicKeys) this.pauseMusic(name);
  }

  /** Resumes the music where it stopped, only while music is switched on. */
  resumeAllMusic(): void {
    if (!this.canPlayMusic()) return;
    for (const name of this.musicKeys) this.resumeMusic(name);
  }

  stopAll(): void {
    for (const channel of this.audioSourceMap.values()) {
      channel.request++;
      channel.source.stop();
    }
  }

  stopEffect(): void {
    const channel = this.audioSourceMap.get('effect');
    if (!channel) return;
    channel.request++;
    channel.source.stop();
  }

  canPlayMusic(): boolean {
    return CacheUtils.canPlayMusic();
  }

  canPlayEffect(): boolean {
    return CacheUtils.canPlayEffect();
  }

  setPlayMusic(on: boolean): void {
    if (on) {
      CacheUtils.setPlayMusic(true);
      this.playMusic(this._musicChooser(), 'bg', true);
    } else {
      this.pauseAllMusic();
      CacheUtils.setPlayMusic(false);
    }
  }

  setPlayEffect(on: boolean): void {
    CacheUtils.setPlayEffect(on);
  }

  setButtonNomalAudio(id: AudioId): void {
    this.normalButtonAudio = id;
  }

  playAudioButtonClicked(): void {
    if (this.normalButtonAudio !== null) this.playEffect(this.normalButtonAudio);
  }

  private _channel(name: string): Channel {
    let channel = this.audioSourceMap.get(name);
    if (!channel) {
      channel = { source: services().audio.createChannel(), request: 0 };
      this.audioSourceMap.set(name, channel);
    }
    return channel;
  }

  private _clip(bundle: string, path: string, key: string, use: (clip: AudioClip) => void): void {
    const ready = this.audioClipMap.get(key);
    if (ready && ready.isValid) {
      use(ready);
      return;
    }
    ResourceMgr.getInstance().loadRes(bundle, path, AudioClip, (clip: AudioClip) => {
      this.audioClipMap.set(key, clip);
      use(clip);
    });
  }

  private _gateOpener(key: string): () => void {
    let open = this._gateTimers.get(key);
    if (!open) {
      open = () => this.audioClipPlayMap.set(key, false);
      this._gateTimers.set(key, open);
    }
    return open;
  }
}
