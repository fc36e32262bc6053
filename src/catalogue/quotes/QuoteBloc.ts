/*
 * Turns three quote events into new states: a load fills the list through the quote service, and a
 * pick, random or by position, copies one entry of the held list into currentQuote, so a load has
 * to finish before either pick can succeed.
 */
import { Bloc } from '../../state/Bloc';
import { QuoteService } from '../services/QuoteService';
import { ChangeQuote, InitialQuotes, RandomQuote, type QuoteEvent } from './QuoteEvent';
import { QuoteState } from './QuoteState';

/** Holds the quote list and the quote picked last. No screen drives it yet. */
export class QuoteBloc extends Bloc<QuoteEvent, QuoteState> {
  constructor(
    private readonly service: QuoteService = new QuoteService(),
    /** A number in [0, 1); the platform's generator unless a test gives one. */
    private readonly random: () => number = Math.random,
  ) {
    super(new QuoteState());

    this.on(InitialQuotes, async (_event, emit) => {
      const listQuotes = await this.service.getListQuotes();
      emit(this.state.copyWith({ listQuotes }));
    });

    this.on(RandomQuote, (_event, emit) => {
      const { listQuotes } = this.state;
      if (!listQuotes.length) throw new Error('there is no quote to pick from');
      // With 4 quotes, a draw of 0.6 gives floor(2.4), index 2; the min keeps a generator that
      // returns exactly 1 from indexing past the end.
      const index = Math.min(Math.floor(this.random() * listQuotes.length), listQuotes.length - 1);
      emit(this.state.copyWith({ currentQuote: listQuotes[index] }));
    });

    this.on(ChangeQuote, (event, emit) => {
      const quote = this.state.listQuotes[event.index];
      if (!Number.isInteger(event.index) || !quote) throw new Error(`there is no quote at ${event.index}`);
      emit(this.state.copyWith({ currentQuote: quote }));
    });
  }
}
