import { printLog } from '../log/printLog';

/** Decoded PCM is large (a 3-minute stereo file is about 60 MB as float samples): this much at most. */
export const DECODED_AUDIO_BUDGET_BYTES = 64 * 1024 * 1024;

/**
 * Every player together, the sounds layered over the main one included: twice what the main sound and
 * the previews may take. Layers only ever get what is left of it.
 */
export const SHARED_DECODED_AUDIO_BUDGET_BYTES = 2 * DECODED_AUDIO_BUDGET_BYTES;

/** What one decoded sound costs in memory: 4 bytes per sample and channel. */
export function decodedBytes(buffer: Pick<AudioBuffer, 'length' | 'numberOfChannels'>): number {
  return buffer.length * buffer.numberOfChannels * 4;
}

/**
 * How a player holds a sound. A yielding hold (a layer beside the main sound) gets room only out of
 * what the others leave free, and is taken back when the main sound needs it: `onEvict` then says the
 * buffer is gone.
 */
export interface AcquireOptions {
  yields?: boolean;
  onEvict?: () => void;
}

/** A hold on one decoded sound; give it back with `release()` (more calls do nothing). */
export interface DecodedAudioHold {
  /** The sound, or null when it could not be decoded or does not fit the budget. */
  readonly buffer: Promise<AudioBuffer | null>;
  release(): void;
}

interface Entry {
  refs: number;
  /** Holders that do not yield: while there is one, the sound is never taken back. */
  firmRefs: number;
  bytes: number;
  buffer: Promise<AudioBuffer | null>;
  onEvict: Set<() => void>;
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

/**
 * The decoded sounds of every player, shared by address and counted against one budget. A sound is
 * freed as soon as no player holds it; a sound that would take the total over the budget is not kept
 * (its player loops on the media element instead). Layers beside the main sound yield: they share
 * whatever the shared budget leaves, and give their sounds back when the main sound needs the room.
 */
export class DecodedAudioCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly decode: (address: string) => Promise<AudioBuffer>,
    readonly budgetBytes: number = DECODED_AUDIO_BUDGET_BYTES,
    readonly sharedBudgetBytes: number = (SHARED_DECODED_AUDIO_BUDGET_BYTES / DECODED_AUDIO_BUDGET_BYTES) *
      budgetBytes,
  ) {}

  /** Bytes of decoded audio held now. */
  get heldBytes(): number {
    let total = 0;
    for (const entry of this.entries.values()) total += entry.bytes;
    return total;
  }

  /** Bytes held by sounds that do not yield (the main sound, the previews). */
  get firmBytes(): number {
    let total = 0;
    for (const entry of this.entries.values()) if (entry.firmRefs > 0) total += entry.bytes;
    return total;
  }

  /**
   * Holds the decoded sound at `address`. `leastBytes`, when the caller can tell, is the least the
   * sound can take decoded: a sound that cannot fit is refused before anything is fetched.
   */
  acquire(
    address: string,
    leastBytes = 0,
    { yields = false, onEvict }: AcquireOptions = {},
  ): DecodedAudioHold {
    let entry = this.entries.get(address);
    if (!entry) {
      if (!this.fits(leastBytes, !yields)) {
        this.overBudget(address, leastBytes, yields);
        return { buffer: Promise.resolve(null), release: () => undefined };
      }
      const created: Entry = {
        refs: 0,
        firmRefs: 0,
        bytes: 0,
        buffer: Promise.resolve(null),
        onEvict: new Set(),
      };
      created.buffer = this.load(address, created);
      this.entries.set(address, created);
      entry = created;
    } else if (!yields && entry.firmRefs === 0 && !this.fits(entry.bytes, true, entry)) {
      // A yielding sound the main player wants as well, without room for it among the firm ones.
      this.overBudget(address, entry.bytes, false);
      return { buffer: Promise.resolve(null), release: () => undefined };
    }
    entry.refs++;
    if (!yields) entry.firmRefs++;
    const held = entry;
    const evicted = yields && onEvict ? onEvict : null;
    if (evicted) held.onEvict.add(evicted);
    let released = false;
    return {
      buffer: held.buffer,
      release: () => {
        if (released) return;
        released = true;
        held.refs--;
        if (!yields) held.firmRefs--;
        if (evicted) held.onEvict.delete(evicted);
        if (held.refs <= 0 && this.entries.get(address) === held) this.entries.delete(address);
      },
    };
  }

  /**
   * Whether `bytes` more fit: a firm sound within the firm budget, taking back yielding sounds (the
   * newest first) to stay within the shared one; a yielding sound only within what is free.
   */
  private fits(bytes: number, firm: boolean, except?: Entry): boolean {
    const shared = () => this.heldBytes - (except?.bytes ?? 0) + bytes;
    if (!firm) return shared() <= this.sharedBudgetBytes;
    if (this.firmBytes + bytes > this.budgetBytes) return false;
    for (const [address, entry] of [...this.entries].reverse()) {
      if (shared() <= this.sharedBudgetBytes) break;
      if (entry.firmRefs > 0 || entry.bytes === 0 || entry === except) continue;
      this.entries.delete(address);
      printLog(`DecodedAudioCache: ${address} (${mb(entry.bytes)} MB) gives way to a main sound`);
      for (const evicted of [...entry.onEvict]) evicted();
    }
    return shared() <= this.sharedBudgetBytes;
  }

  private async load(address: string, entry: Entry): Promise<AudioBuffer | null> {
    try {
      const buffer = await this.decode(address);
      const bytes = decodedBytes(buffer);
      // Everyone may have let go while it was decoding.
      if (this.entries.get(address) !== entry) return null;
      if (!this.fits(bytes, entry.firmRefs > 0, entry)) {
        this.entries.delete(address);
        this.overBudget(address, bytes, entry.firmRefs === 0);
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

  private overBudget(address: string, bytes: number, yields: boolean): void {
    const budget = yields ? this.sharedBudgetBytes : this.budgetBytes;
    const held = yields ? this.heldBytes : this.firmBytes;
    printLog(
      `DecodedAudioCache: ${address} needs ${mb(bytes)} MB decoded, over the ${mb(budget)} MB budget ` +
        `(${mb(held)} MB held); it loops on the media element`,
    );
  }
}
