import { ValueRecord } from '../../state/Bloc';

/** The events of `QuoteBloc`; each prints as "QuoteEvent.<name>(<fields>)". */
export abstract class QuoteEvent<F extends object = Record<string, never>> extends ValueRecord<F> {}

/** Load the quote list. */
export class InitialQuotes extends QuoteEvent {
  constructor() {
    super({});
  }
  protected get textName() {
    return 'QuoteEvent.initialQuotes';
  }
}

/** Pick a quote at random. */
export class RandomQuote extends QuoteEvent {
  constructor() {
    super({});
  }
  protected get textName() {
    return 'QuoteEvent.randomQuote';
  }
}

/** Show the quote at a position of the list (for a screen that lets the user choose or swipe). */
export class ChangeQuote extends QuoteEvent<{ index: number }> {
  constructor(fields: { index: number }) {
    super(fields);
  }
  get index(): number {
    return this.fields.index;
  }
  protected get textName() {
    return 'QuoteEvent.changeQuote';
  }
}
