import { field, RecordFamily, recordKind } from '../../state/recordKind';

/** The events of `QuoteBloc`; each prints as "QuoteEvent.<name>(<fields>)". */
export abstract class QuoteEvent extends RecordFamily {}

/** Load the quote list. */
export class InitialQuotes extends recordKind(QuoteEvent, 'QuoteEvent.initialQuotes', {}) {}

/** Pick a quote at random. */
export class RandomQuote extends recordKind(QuoteEvent, 'QuoteEvent.randomQuote', {}) {}

/** Show the quote at a position of the list (for a screen that lets the user choose or swipe). */
export class ChangeQuote extends recordKind(QuoteEvent, 'QuoteEvent.changeQuote', {
  index: field<number>(),
}) {}
