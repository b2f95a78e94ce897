import type { DocumentFiles } from '../platform/files/types';

/** What the update prompt remembers between its checks. */
export interface UpdateState {
  /** The store version the user chose to ignore. */
  ignoredVersion?: string;
  /** When the dialog was last shown, in milliseconds since the epoch. */
  lastPromptTime?: number;
  /** The store version the dialog last offered. */
  lastVersion?: string;
}

const FILE_NAME = 'update_prompt.json';

function parseState(text: string): UpdateState {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A damaged file only costs a prompt that might otherwise have waited.
    return {};
  }
  if (typeof value !== 'object' || value === null) return {};
  const { ignoredVersion, lastPromptTime, lastVersion } = value as Record<string, unknown>;
  return {
    ignoredVersion: typeof ignoredVersion === 'string' ? ignoredVersion : undefined,
    lastPromptTime: typeof lastPromptTime === 'number' ? lastPromptTime : undefined,
    lastVersion: typeof lastVersion === 'string' ? lastVersion : undefined,
  };
}

/** The update prompt's state in a small JSON file of its own among the document files. */
export class UpdateStateFile {
  constructor(private readonly files: DocumentFiles) {}

  async load(): Promise<UpdateState> {
    const text = await this.files.read(FILE_NAME);
    return text === undefined ? {} : parseState(text);
  }

  save(state: UpdateState): Promise<void> {
    return this.files.write(FILE_NAME, JSON.stringify(state));
  }
}
