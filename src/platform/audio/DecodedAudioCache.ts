import { printLog } from '../log/printLog';

/** Decoded PCM is large (a 3-minute stereo file is about 60 MB as float samples): this much at most. */
export const DECODED_AUDIO_BUDGET_BYTES = 64 * 1024 * 1024;

/** What one decoded sound costs in memory: 4 bytes per sample and channel. */
export function decodedBytes(buffer: Pick<AudioBuffer, 'length' | 'numberOfChannels'>): number {
  return buffer.length * buffer.numberOfChannels * 4;
}

/** A hold on one decoded sound; give it back with `release()` (more calls do nothing). */
export interface DecodedAudioHold {
  /** The sound, or null when it could not be decoded or does not fit the budget. */
  readonly buffer: Promise<AudioBuffer | null>;
  release(): void;
}

interface Entry {
  refs: number;
  bytes: number;
  buffer: Promise<AudioBuffer | null>;
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

/**
 * The decoded sounds of every player, shared by address and counted against one budget. A sound is
 * freed as soon as no player holds it; a sound that would take the total over the budget is not kept
 * (its player loops on the media element instead).
 */
export class DecodedAudioCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly decode: (address: string) => Promise<AudioBuffer>,
    readonly budgetBytes: number = DECODED_AUDIO_BUDGET_BYTES,
  ) {}

  /** Bytes of decoded audio held now. */
  get heldBytes(): number {
    let total = 0;
    for (const entry of this.entries.values()) total += entry.bytes;
    return total;
  }

  /**
   * Holds the decoded sound at `address`. `leastBytes`, when the caller can tell, is the least the
   * sound can take decoded: a sound that cannot fit is refused before anything is fetched.
   */
  acquire(address: string, leastBytes = 0): DecodedAudioHold {
    let entry = this.entries.get(address);
    if (!entry) {
      if (this.heldBytes + leastBytes > this.budgetBytes) {
        this.overBudget(address, leastBytes);
        return { buffer: Promise.resolve(null), release: () => undefined };
      }
      const created: Entry = { refs: 0, bytes: 0, buffer: Promise.resolve(null) };
      created.buffer = this.load(address, created);
      this.entries.set(address, created);
      entry = created;
    }
    entry.refs++;
    const held = entry;
    let released = false;
    return {
      buffer: held.buffer,
      release: () => {
        if (released) return;
        released = true;
        held.refs--;
        if (held.refs <= 0 && this.entries.get(address) === held) this.entries.delete(address);
      },
    };
  }

  private async load(address: string, entry: Entry): Promise<AudioBuffer | null> {
    try {
      const buffer = await this.decode(address);
      const bytes = decodedBytes(buffer);
      // Everyone may have let go while it was decoding.
      if (this.entries.get(address) !== entry) return null;
      if (this.heldBytes + bytes > this.budgetBytes) {
        this.entries.delete(address);
        this.overBudget(address, bytes);
        return null;
      }
      entry.bytes = bytes;
      return buffer;
    } catch (error) {
      if (this.entries.get(address) === entry) this.entries.delete(address);
      printLog(`[ERROR] DecodedAudioCache.decode(${address}): ${String(error)}`);
      return null;
    }
  }

  private overBudget(address: string, bytes: number): void {
    printLog(
      `DecodedAudioCache: ${address} needs ${mb(bytes)} MB decoded, over the ${mb(this.budgetBytes)} MB budget ` +
        `(${mb(this.heldBytes)} MB held); it loops on the media element`,
    );
  }
}
