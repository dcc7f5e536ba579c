import { inject, type InjectionKey } from 'vue';
import type { BoardLists } from './board-lists';

/** The live board made at start-up (`main.ts`), handed to the board's views. */
export const boardKey: InjectionKey<BoardLists> = Symbol('board');

export function useBoard(): BoardLists {
  const board = inject(boardKey);
  if (!board) throw new Error('the live board is provided at start-up');
  return board;
}
