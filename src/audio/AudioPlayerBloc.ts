import { AudioState, InitialDataState, LoopAudioState } from '../catalogue/models/enums';
import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { SoundService } from '../catalogue/services/SoundService';
import type { PlayerState } from '../platform/audio/AudioPlayerPort';
import type { Subscription } from '../platform/audio/streams';
import { printLog } from '../platform/log/printLog';
import { Bloc } from '../state/Bloc';
import { App_Helper, PREF_SOUND_REMEMBER } from '../ui/App_Helper';
import { manifestAudioOptions, type AudioOptions } from './audioOptions';
import { AudioPlayerHandler } from './AudioPlayerHandler';
import {
  ChangeAudio,
  ChangeStateAudio,
  ChangeStateInitAudios,
  InitialAudio,
  InitialListAudio,
  NextAudio,
  PauseAudio,
  PlayAudio,
  PreAudio,
  PreDurationAudio,
  SetDurationAudio,
  SetLoopAudio,
  SetSeekAudio,
  SetTimeProcess,
  SetVolumeAudio,
  SkipDurationAudio,
  StopAudio,
  type AudioPlayerEvent,
} from './AudioPlayerEvent';
import { AudioPlayerState, type AudioPlayerStateFields } from './AudioPlayerState';
import { FadeVolumeAudio } from './timer/FadeVolumeAudio';

/** Where the catalogue's sounds come from (`SoundService`). */
export interface SoundListSource {
  getListSound(): Promise<SoundModel[]>;
}

/** Where the favourite sounds come from: the favourites table, handed in by the app's root. */
export interface FavouriteSoundSource {
  selectAllFavouriteSound(): Promise<SoundModel[]>;
}

export interface AudioPlayerBlocDeps {
  handler?: AudioPlayerHandler;
  soundService?: SoundListSource;
  favourites: FavouriteSoundSource;
  audioOptions?: () => AudioOptions;
}

const JUMP_MS = 10_000;

/**
 * Turns the screens' requests and the main player's reports into one `AudioPlayerState`. It is the
 * app's only caller of the audio handler, and never waits for it: the player's reports settle the state.
 */
export class AudioPlayerBloc extends Bloc<AudioPlayerEvent, AudioPlayerState> {
  private readonly handler: AudioPlayerHandler;
  private readonly soundService: SoundListSource;
  private readonly favourites: FavouriteSoundSource;
  private readonly options: () => AudioOptions;
  private autoPlay = false;
  private listening = false;
  /** Counts list requests, so that only the latest one is applied. */
  private listRequests = 0;
  /** The key last stored as the remembered sound, to spare a write on every position report. */
  private rememberedKey: string | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor({
    handler = AudioPlayerHandler._instance,
    soundService = new SoundService(),
    favourites,
    audioOptions = manifestAudioOptions,
  }: AudioPlayerBlocDeps) {
    const loopByDefault = audioOptions().enableLoopByDefault;
    super(
      loopByDefault
        ? AudioPlayerState.initial.copyWith({ loopAudioState: LoopAudioState.loopSong })
        : AudioPlayerState.initial,
    );
    this.handler = handler;
    this.soundService = soundService;
    this.favourites = favourites;
    this.options = audioOptions;
    this._mapEventToState();
    // The handler's repeat mode follows the state from the start, as for any loop change.
    if (loopByDefault) this.add(new SetLoopAudio({ loopType: LoopAudioState.loopSong }));
  }

  /** The current sound's place in the list: the published `currentSoundIndex`, its one record. */
  get currentIndex(): number {
    return this.state.currentSoundIndex;
  }

  /** The volume the user last chose, as the player has it: where a volume control starts from. */
  get volume(): number {
    return this.handler.volume;
  }

  override close(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    super.close();
  }

  private _mapEventToState(): void {
    this.on(InitialListAudio, (e) => this._initialListAudio(e));
    this.on(InitialAudio, (e) => this._initialAudioState(e));
    this.on(ChangeAudio, (e) => this._changeAudioState(e));
    this.on(NextAudio, (e) =>
      this.add(new ChangeAudio({ index: this.currentIndex + 1, autoPlay: e.autoPlay })),
    );
    this.on(PreAudio, (e) =>
      this.add(new ChangeAudio({ index: this.currentIndex - 1, autoPlay: e.autoPlay })),
    );
    this.on(PreDurationAudio, () => this.jump(-JUMP_MS));
    this.on(SkipDurationAudio, () => this.jump(JUMP_MS));
    this.on(PlayAudio, () => this.call('play', () => this.handler.play()));
    this.on(PauseAudio, () => this.call('pause', () => this.handler.pause()));
    this.on(StopAudio, () => this.call('stop', () => this.handler.stop()));
    this.on(SetSeekAudio, (e) => this.call('seek', () => this.handler.seek(e.to)));
    this.on(SetVolumeAudio, (e) =>
      this.call('setVolume', () => this.handler.customAction('setVolume', { volume: e.volume })),
    );
    this.on(FadeVolumeAudio, (e) =>
      this.call('fadeVolume', () => this.handler.customAction('fadeVolume', { level: e.level })),
    );
    this.on(SetLoopAudio, (e) => {
      const loop = e.loopType === LoopAudioState.loopSong;
      this.call('setRepeatMode', () => this.handler.setRepeatMode(loop ? 'one' : 'none'));
      this.publish({ loopAudioState: loop ? LoopAudioState.loopSong : LoopAudioState.off });
    });
    this.on(SetTimeProcess, (e) => this.publish({ timeProgress: e.sec }));
    this.on(ChangeStateAudio, (e) => this._changeStateAudio(e));
    this.on(ChangeStateInitAudios, (e) => this.publish({ initialDataState: e.state }));
    this.on(SetDurationAudio, (e) => this.publish({ durationSound: e.duration }));
  }

  private publish(patch: Partial<AudioPlayerStateFields>): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Calls the handler without waiting; a failure is only logged. */
  private call(what: string, run: () => Promise<unknown>): void {
    try {
      run().catch((error: unknown) => printLog(`[ERROR] ${what}: ${String(error)}`));
    } catch (error) {
      printLog(`[ERROR] ${what}: ${String(error)}`);
    }
  }

  private _changeStateAudio(e: ChangeStateAudio): void {
    this.publish({ audioState: e.state });
  }

  /**
   * Ten seconds from the published position, kept within the sound. A jump forward needs to know where
   * the sound ends: before its duration is reported (still loading, or a stream without one) it is
   * dropped, since the player would take it past the end and finish a sound that has not played.
   */
  private jumpTarget(deltaMs: number): number | null {
    const duration = this.state.durationSound;
    if (deltaMs > 0 && !(duration > 0)) return null;
    const target = Math.max(0, this.state.timeProgress + deltaMs);
    return duration > 0 ? Math.min(target, duration) : target;
  }

  private jump(deltaMs: number): void {
    const to = this.jumpTarget(deltaMs);
    if (to !== null) this.add(new SetSeekAudio({ to }));
  }

  private async _initialListAudio(e: InitialListAudio): Promise<void> {
    const request = ++this.listRequests;
    try {
      this.add(new ChangeStateInitAudios({ state: InitialDataState.loading }));
      this.add(new ChangeStateAudio({ state: AudioState.loading }));
      this.publish({ listSound: [] });
      this.autoPlay = e.autoPlay;
      const loaded = await this._loadAudioData(e.getFavoritesAudio);
      // A list asked for later wins; this one would only put the older list back.
      if (request !== this.listRequests) return;
      if (loaded.length) {
        const list = Object.freeze([...loaded]);
        const index = await this._getRememberedAudio(list);
        if (request !== this.listRequests) return;
        this.handler._playlist = list;
        this.publish({ listSound: list, currentSound: list[index], currentSoundIndex: index });
        this.add(new InitialAudio({ index, autoPlay: false }));
        if (!this.listening) this._listenAudioChanged();
      }
      this.add(new ChangeStateInitAudios({ state: InitialDataState.completed }));
    } catch (error) {
      printLog(`[ERROR] _initialListAudio: ${String(error)}`);
    }
  }

  private async _loadAudioData(getFavoritesAudio: boolean): Promise<SoundModel[]> {
    if (!getFavoritesAudio) return this.soundService.getListSound();
    return [...(await this.favourites.selectAllFavouriteSound())].reverse();
  }

  /** The index of the remembered sound in the list; 0 when remembering is off or it is not there. */
  private async _getRememberedAudio(list: readonly SoundModel[]): Promise<number> {
    if (!this.options().enableRememberLastSoundItem) return 0;
    let key: string;
    try {
      key = await App_Helper.getUserDefault<string>(PREF_SOUND_REMEMBER, { type: 1 });
    } catch (error) {
      // An unreadable preference only costs the remembered sound, not the whole list.
      printLog(`[ERROR] _getRememberedAudio: ${String(error)}`);
      return 0;
    }
    this.rememberedKey = key || null;
    const index = list.findIndex((sound) => sound.hasKey && sound.key === key);
    return index >= 0 ? index : 0;
  }

  private _initialAudioState(e: InitialAudio): void {
    try {
      this.add(new ChangeStateAudio({ state: AudioState.loading }));
      this.call('skipToQueueItem', () => this.handler.skipToQueueItem(e.index));
      const sound = this.state.listSound[e.index];
      if (!sound)
        throw new RangeError(`index ${e.index} is outside a list of ${this.state.listSound.length}`);
      // The list has just been published with this index; the two stay one record of the selection.
      this.publish({ audioState: AudioState.pause, currentSound: sound, currentSoundIndex: e.index });
      this.add(new SetLoopAudio({ loopType: this.state.loopAudioState }));
      this.add(new PauseAudio());
    } catch (error) {
      printLog(`[ERROR] _initialAudioState: ${String(error)}`);
    }
  }

  private _changeAudioState(e: ChangeAudio): void {
    try {
      const list = this.state.listSound;
      if (!Number.isInteger(e.index) || e.index < 0 || e.index >= list.length) return;
      this.add(new ChangeStateAudio({ state: AudioState.loading }));
      this.autoPlay = e.autoPlay;
      // The load starts here and play follows in the same pass: nothing waits between the tap and the sound.
      this.call('skipToQueueItem', () => this.handler.skipToQueueItem(e.index));
      this.publish({ currentSoundIndex: e.index, currentSound: list[e.index] });
      this.add(this.autoPlay ? new PlayAudio() : new PauseAudio());
    } catch (error) {
      printLog(`[ERROR] _changeAudioState: ${String(error)}`);
    }
  }

  /** Started once, at the first non-empty list; each report reads the state of its moment. */
  private _listenAudioChanged(): void {
    this.listening = true;
    const player = this.handler.player;
    this.subscriptions.push(
      player.durationStream.subscribe(
        (duration) => {
          if (duration === null || duration === undefined) {
            // A new sound whose length is not known yet (or a stream without one): the last sound's
            // duration must not stay, or the end-of-sound rule would stop this one at that point.
            if (this.state.durationSound !== 0) this.add(new SetDurationAudio({ duration: 0 }));
            return;
          }
          if (Math.floor(duration) === Math.floor(this.state.durationSound)) return;
          this.add(new SetDurationAudio({ duration }));
          this.add(new ChangeStateAudio({ state: this.settledState() }));
        },
        (error) => printLog(`Error durationStream: ${String(error)}`),
      ),
      this.handler.errorStream.stream.subscribe((failed) => {
        if (failed) {
          this.add(new SetDurationAudio({ duration: 0 }));
          this.add(new ChangeStateAudio({ state: AudioState.error }));
        } else {
          this.add(new ChangeStateAudio({ state: this.settledState() }));
        }
      }),
      player.playerStateStream.subscribe(
        (state) => this.onPlayerState(state),
        (error) => printLog(`Error playerStateStream: ${String(error)}`),
      ),
      player.positionStream.subscribe(
        (position) => this.onPosition(position),
        (error) => printLog(`Error positionStream: ${String(error)}`),
      ),
    );
    if (this.options().isEnablePlayInBackground) {
      this.subscriptions.push(this.handler.skipRequests.subscribe((step) => this.onSessionSkip(step)));
    }
  }

  /**
   * Idle once a load has succeeded or a duration is known, unless the player is already ready: its
   * playing or paused report may have come first, and must not be overwritten by idle.
   */
  private settledState(): AudioState {
    const player = this.handler.player;
    if (player.processingState !== 'ready') return AudioState.idle;
    return player.playing ? AudioState.playing : AudioState.pause;
  }

  private onPlayerState({ playing, processingState }: PlayerState): void {
    const audioState = this.state.audioState;
    switch (processingState) {
      case 'loading':
      case 'buffering':
        this.add(new ChangeStateAudio({ state: AudioState.loading }));
        break;
      case 'idle':
        this.add(new ChangeStateAudio({ state: AudioState.pause }));
        break;
      case 'ready':
        if (playing && audioState !== AudioState.playing)
          this.add(new ChangeStateAudio({ state: AudioState.playing }));
        else if (!playing && audioState !== AudioState.pause)
          this.add(new ChangeStateAudio({ state: AudioState.pause }));
        break;
      case 'completed':
        if (this.state.loopAudioState !== LoopAudioState.loopSong) this.add(new StopAudio());
        break;
    }
  }

  private onPosition(position: number): void {
    const ms = Math.floor(position);
    this.add(new SetTimeProcess({ sec: ms }));
    const duration = Math.floor(this.state.durationSound);
    // An unknown duration (0) is not an end: the sound would stop at its first report.
    if (ms > 0 && duration > 0 && ms >= duration && this.state.loopAudioState !== LoopAudioState.loopSong) {
      this.add(new StopAudio());
    }
    this._rememberAudio(this.state.listSound[this.currentIndex]);
  }

  private _rememberAudio(sound: SoundModel | undefined): void {
    if (!sound?.hasKey || !this.options().enableRememberLastSoundItem) return;
    if (this.state.timeProgress <= 9 || sound.key === this.rememberedKey) return;
    const key = sound.key;
    this.rememberedKey = key;
    App_Helper.setUserDefault(PREF_SOUND_REMEMBER, key, { type: 1 }).catch((error: unknown) => {
      this.rememberedKey = null;
      printLog(`[ERROR] _rememberAudio: ${String(error)}`);
    });
  }

  /**
   * Next or previous from the lock screen or the notification: the same step as the player's buttons,
   * from the sound this state machine has selected, so the sound is loaded once, by the selection.
   */
  private onSessionSkip(step: number): void {
    // The player's own wish to play counts too: its reports may not have reached the state yet.
    const autoPlay = this.state.audioState === AudioState.playing || this.handler.player.playing;
    this.add(step > 0 ? new NextAudio({ autoPlay }) : new PreAudio({ autoPlay }));
  }
}
