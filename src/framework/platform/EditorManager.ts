import type { VideoFailCallback } from './PlatformAdapter';
import { StubAdapter, type StubAnswers } from './StubAdapter';

const EDITOR_ANSWERS: StubAnswers = Object.freeze({
  system: undefined,
  canShare: true,
  shortcut: Object.freeze({ exists: false, added: true as const }),
  echoTracks: true,
});

/**
 * The adapter of the engine's editor and of every target without one of its own: every request
 * answers at once, every rewarded video is granted, and analytics events are echoed to the console.
 */
export class EditorManager extends StubAdapter {
  protected readonly answers = EDITOR_ANSWERS;

  /** It has no rewards to pick from, so it fails at once rather than leave the caller waiting. */
  playMultitonVideo(
    _rewardTexts: readonly string[],
    _rewardCounts: readonly number[],
    _progressTip: boolean,
    _onReward: (count: number) => void,
    onFail: VideoFailCallback,
  ): void {
    onFail?.();
  }

  getScene(): string {
    return '';
  }
}
