import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { field, RecordFamily, recordKind } from '../state/recordKind';

export abstract class FavouriteEvent extends RecordFamily {}

/** Marks (`isFavorited` true) or unmarks a sound. */
export class AddFavourite extends recordKind(FavouriteEvent, 'FavouriteEvent.addFavourite', {
  isFavorited: field<boolean>(),
  sound: field<SoundModel>(),
}) {}

/** Asks whether a sound is a favourite (sent by a sound item when it first appears). */
export class LoadFavourited extends recordKind(FavouriteEvent, 'FavouriteEvent.loadFavourited', {
  sound: field<SoundModel>(),
}) {}
