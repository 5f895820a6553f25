import type { PatternData } from '../../models/pattern_data';

/** What the drawing screen does once every spread position holds a card. */
export const DrawingMode = {
  /** the cards go back to the conversation that asked for them */
  QuestionDrawing: 'QuestionDrawing',
  /** the card becomes today's fortune card */
  LuckyDaily: 'LuckyDaily',
} as const;

export type DrawingMode = (typeof DrawingMode)[keyof typeof DrawingMode];

/** The argument of "/drawing". */
export interface DrawingArguments {
  /** the conversation the cards are drawn for; absent for the daily card */
  readonly chatId?: string;
  readonly mode: DrawingMode;
  /** the spread positions in order, one card each */
  readonly patternData?: readonly PatternData[];
}
