/*
 * Checks that registering the app's state machines only records them, and that the first read
 * through a getter builds the one instance later lookups share.
 */
import { describe, expect, it } from 'vitest';
import { AppBloc } from './AppBloc';
import { SoundBloc } from '../favourites/SoundBloc';
import { AudioPlayerBloc } from '../audio/AudioPlayerBloc';
import { lookup } from '../state/blocRegistry';

describe('AppBloc', () => {
  it('registers the five state machines in order and creates each only at its first lookup', () => {
    AppBloc.registerProviders();
    expect(AppBloc.providers).toEqual([
      'SoundBloc',
      'FavouriteBloc',
      'VideoControlBloc',
      'AudioPlayerBloc',
      'QuoteBloc',
    ]);
    // Holds only if nothing has looked this type up before, because a created instance stays in
    // the registry.
    expect(AppBloc.isCreated(SoundBloc)).toBe(false);
    const first = AppBloc.soundBloc;
    expect(AppBloc.isCreated(SoundBloc)).toBe(true);
    expect(lookup(SoundBloc)).toBe(first);
    expect(AppBloc.isCreated(AudioPlayerBloc)).toBe(false);
  });
});
