// The texts the mixing screens show.
export const LINK_MALFORMED_MESSAGE = 'This mix link could not be read.';
/**
 * For a link the app was started with; restoring a saved mix uses the next text.
 */
export const LINK_UNKNOWN_MESSAGE = 'Some sounds of this mix are not in the catalogue and were left out.';
export const RESTORE_MISSING_MESSAGE =
  'Some sounds of this mix are no longer in the catalogue and were left out.';
export const LAYER_FAILED_MESSAGE = 'A layer could not be loaded.';
/**
 * One text for both, as the screen tests for an error state.
 */
export const MIXES_FAILED_MESSAGE = 'Your mixes could not be read or saved. Please try again.';
