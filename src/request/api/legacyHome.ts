// The second home page of the main base: its sections and its examination chooser.
import { endpoint } from '../endpoint';
import type { Done, Id } from './shared';

export interface IndexAdvert {
  id?: Id;
  image?: string;
  url?: string;
  /** 1: the top carousel; any other: the centre adverts */
  type?: number | string;
  [key: string]: unknown;
}

export interface IndexBasicEntry {
  id: Id;
  title?: string;
  [key: string]: unknown;
}

export interface IndexInfo {
  banner?: IndexAdvert[];
  basic?: { title?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export const index = endpoint<object, IndexInfo>('index', 'GET', 'host');
export const indexBasicList = endpoint<object, { lists?: IndexBasicEntry[] }>('indexBasicList', 'GET', 'host');
export const indexBasicAction = endpoint<{ id: Id }, Done>('indexBasicAction', 'POST', 'host');
