import { ValueRecord } from '../../state/Bloc';
import type { QuoteModel } from '../models/PlaylistItemModel';

export interface QuoteStateFields {
  currentQuote?: QuoteModel;
  listQuotes: QuoteModel[];
}

/** The quotes, highest priority first, and the one picked last. */
export class QuoteState extends ValueRecord<QuoteStateFields> {
  constructor(fields: Partial<QuoteStateFields> = {}) {
    // Fixed field order, for the text form.
    super({ currentQuote: fields.currentQuote, listQuotes: fields.listQuotes ?? [] });
  }

  protected get textName(): string {
    return 'QuoteState';
  }

  get currentQuote(): QuoteModel | undefined {
    return this.fields.currentQuote;
  }

  get listQuotes(): QuoteModel[] {
    return this.fields.listQuotes;
  }
}
