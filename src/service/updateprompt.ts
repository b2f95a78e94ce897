import type { DocumentFiles } from '../platform/files/types';
import type { StoreListing } from '../platform/storelisting/types';
import { UpdateStateFile, type UpdateState } from './update_state';
import { updateTexts, type UpdateTexts } from './update_texts';
import { compareVersions } from './update_version';

export type { UpdateTexts } from './update_texts';

/** The user's answer; 'dismissed' is the back key closing the dialog. */
export type UpdateAnswer = 'ignore' | 'later' | 'update' | 'dismissed';

export interface UpdateDialog {
  ask(texts: UpdateTexts, cancelable: true): Promise<UpdateAnswer>;
}

export interface UpdatePromptDeps {
  listing: StoreListing;
  files: DocumentFiles;
  dialog: UpdateDialog;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /**
   * The device's language code, asked only when a dialog is shown (reading the locales costs
   * time at start-up); the dialog speaks English without one.
   */
  language?: () => string | undefined;
}

const PROMPT_INTERVAL_MS = 86_400 * 1000;

function shouldPrompt(installed: string, store: string, state: UpdateState, now: number): boolean {
  const newer = compareVersions(store, installed);
  if (newer === undefined || newer <= 0) return false;
  if (state.ignoredVersion !== undefined && compareVersions(store, state.ignoredVersion) === 0) {
    return false;
  }
  return state.lastPromptTime === undefined || now - state.lastPromptTime >= PROMPT_INTERVAL_MS;
}

/** Offers a newer store version of the app, at most once a day and never an ignored version. */
export class UpdatePrompt {
  private readonly state: UpdateStateFile;
  private readonly now: () => number;
  private running: Promise<void> | undefined;

  constructor(private readonly deps: UpdatePromptDeps) {
    this.state = new UpdateStateFile(deps.files);
    this.now = deps.now ?? Date.now;
  }

  /** Forgets the ignored version, the last prompt's time and the version it offered. */
  reset(): Promise<void> {
    return this.state.save({});
  }

  /**
   * Looks the store version up and asks the user when an update is due. Never fails: a screen
   * starts it without waiting. A call while one is under way joins it, so that a screen drawn
   * twice cannot stack two dialogs.
   */
  maybePrompt(): Promise<void> {
    this.running ??= this.promptAndAct()
      .catch((error: unknown) => {
        console.warn('Update prompt failed:', error instanceof Error ? error.message : error);
      })
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  private async promptAndAct(): Promise<void> {
    const { listing, dialog, language } = this.deps;
    const installed = listing.installedVersion();
    const store = await listing.storeVersion();
    if (store === undefined) return;
    const state = await this.state.load();
    const now = this.now();
    if (!shouldPrompt(installed, store, state, now)) return;

    const shown: UpdateState = { ...state, lastPromptTime: now, lastVersion: store };
    await this.state.save(shown);
    const answer = await dialog.ask(updateTexts(language?.(), store, installed), true);
    if (answer === 'ignore') {
      await this.state.save({ ...shown, ignoredVersion: store });
    } else if (answer === 'update') {
      await listing.openStorePage();
    }
  }
}
