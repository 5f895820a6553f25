// A note whose save answered after its editor had been left: whoever opened the editor on that note
// still learns the note the service made of it (a new note's id above all), so that it does not make
// a second one.
import type { TarotNoteModel } from '../../models/tarot_note_model';
import { BroadcastStream } from '../../utils/broadcast_stream';

export interface LateSavedNote {
  /** the note the editor was opened on */
  edited: TarotNoteModel;
  /** the service's copy of it */
  saved: TarotNoteModel;
}

export const lateSavedNotes = new BroadcastStream<LateSavedNote>();
