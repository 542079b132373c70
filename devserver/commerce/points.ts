// Points: what a user has and what they may take off a product's price. 100
// points are one yuan, taken in whole yuan, and at most a tenth of the goods'
// price. Points are held by the order that uses them and given back when it
// closes unpaid.
import type { ServerState } from '../state.ts';
import { commerceOf } from './state.ts';

/** Points per fen are one: 100 points take one yuan off. */
const POINTS_PER_FEN = 1;
const YUAN = 100;
const MAX_SHARE = 0.1;

export const EXCHANGE_DESC = '<p>100积分可抵扣1元，按整元抵扣，每笔订单最多抵扣商品金额的10%。</p><p>积分在下单时扣除，订单取消或超时关闭后退回。</p>';

export function pointsOf(state: ServerState, userId: number): number {
  return commerceOf(state).points.get(userId) ?? 0;
}

export function addPoints(state: ServerState, userId: number, delta: number): void {
  const points = commerceOf(state).points;
  points.set(userId, Math.max(0, (points.get(userId) ?? 0) + delta));
}

/**
 * What the user's points take off goods of `amount` fen, after a saving of
 * `saved` fen: whole yuan, at most a tenth of the amount, never the last fen.
 * `held`: points an order about to be replaced holds for the user.
 */
export function deductionFor(state: ServerState, userId: number, amount: number, saved = 0, held = 0): { money: number; score: number } {
  const byPoints = Math.floor((pointsOf(state, userId) + held) / POINTS_PER_FEN / YUAN) * YUAN;
  const byShare = Math.floor((amount * MAX_SHARE) / YUAN) * YUAN;
  const left = amount - saved - 1;
  const money = Math.max(0, Math.min(byPoints, byShare, Math.floor(left / YUAN) * YUAN));
  return { money, score: money * POINTS_PER_FEN };
}
