import type { DocumentFiles } from '../platform/files/types';
import { platformServices } from '../platform/services';
import { JsonFileSlot } from './json_file_slot';
import { parseJsonObject } from './parse_json_object';
import { messageOf } from './save_retry';

const FILE_NAME = 'maker_battery_prompt.json';

function parsePromptFile(text: string): boolean | { damage: string } {
  const parsed = parseJsonObject(text);
  if ('damage' in parsed) return parsed;
  return parsed.fields.answered === true ? true : { damage: 'holds no answer' };
}

/**
 * Whether the parent has answered the card about the phone maker's battery manager, "Open
 * settings" or "Not now": either hides it for good on this install, so it is kept in the
 * documents folder. A file that cannot be read counts as no answer (the card shows once more);
 * an answer that cannot be saved holds for this run and is on the console.
 */
export class MakerPromptStore {
  private readonly file: JsonFileSlot;
  private answer: Promise<boolean> | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(files: DocumentFiles) {
    this.file = new JsonFileSlot(files, FILE_NAME, 'Maker battery prompt');
  }

  /** Never rejects. */
  answered(): Promise<boolean> {
    this.answer ??= this.file.read(parsePromptFile).then((answered) => answered === true);
    return this.answer;
  }

  /** Known at once in this run; the file, for the next ones, follows. */
  answerGiven(): void {
    this.answer = Promise.resolve(true);
    this.saving = this.saving
      .then(() => this.file.write(JSON.stringify({ answered: true })))
      .catch((error: unknown) => {
        console.warn(`Maker battery prompt: the answer could not be saved (${messageOf(error)})`);
      });
  }

  /** Settles once the answer given so far is in the file, or failed to get there. */
  saved(): Promise<void> {
    return this.saving;
  }
}

let shared: { files: DocumentFiles; store: MakerPromptStore } | undefined;

/** The process's one record, on the platform's documents folder (a new one for a new phone). */
export function sharedMakerPromptStore(): MakerPromptStore {
  const { files } = platformServices();
  if (shared?.files !== files) shared = { files, store: new MakerPromptStore(files) };
  return shared.store;
}
