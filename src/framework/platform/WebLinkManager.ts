import { StubAdapter, type StubAnswers } from './StubAdapter';

const WEB_LINK_ANSWERS: StubAnswers = Object.freeze({
  system: null,
  canShare: false,
  // A plain page has no shortcuts, and says nothing when asked.
  shortcut: null,
  echoTracks: false,
});

/** The adapter of a plain web page: like the editor's, but quiet, and it cannot share. */
export class WebLinkManager extends StubAdapter {
  protected readonly answers = WEB_LINK_ANSWERS;
}
