// Draws the results poster on a 750 × 1200 canvas: the card with the
// avatar, the nickname, the exam title, the ring with the score in it and
// the inviting user's id.
import type { PosterInfo } from '@/features/poster/messages';

export const POSTER_WIDTH = 750;
export const POSTER_HEIGHT = 1200;
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

function roundRect(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

/** Text cut to fit `width`, with an ellipsis where it was cut. */
function fitted(g: CanvasRenderingContext2D, text: string, width: number): string {
  if (g.measureText(text).width <= width) return text;
  let t = text;
  while (t && g.measureText(`${t}…`).width > width) t = t.slice(0, -1);
  return `${t}…`;
}

export function drawPoster(g: CanvasRenderingContext2D, info: PosterInfo, avatar: CanvasImageSource | null, ring: CanvasImageSource | null) {
  const W = POSTER_WIDTH;
  const sky = g.createLinearGradient(0, 0, 0, POSTER_HEIGHT);
  sky.addColorStop(0, '#5E8BFF');
  sky.addColorStop(1, '#A9C1FF');
  g.fillStyle = sky;
  g.fillRect(0, 0, W, POSTER_HEIGHT);

  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillStyle = '#fff';
  g.font = `bold 44px ${FONT}`;
  g.fillText('明川学堂 · 模考成绩', W / 2, 90);

  g.fillStyle = '#fff';
  roundRect(g, 50, 190, W - 100, 880, 32);
  g.fill();

  // the avatar in a circle over the card's top edge
  g.save();
  g.beginPath();
  g.arc(W / 2, 190, 70, 0, 2 * Math.PI);
  g.fillStyle = '#E8EFFF';
  g.fill();
  g.clip();
  if (avatar) g.drawImage(avatar, W / 2 - 70, 120, 140, 140);
  g.restore();

  g.fillStyle = '#895A2F';
  g.font = `bold 34px ${FONT}`;
  g.fillText(fitted(g, info.nickname, W - 200), W / 2, 305);

  g.fillStyle = '#333';
  g.font = `30px ${FONT}`;
  g.fillText(fitted(g, info.title, W - 200), W / 2, 365);

  if (ring) g.drawImage(ring, W / 2 - 180, 410, 360, 360);
  g.fillStyle = '#333';
  g.font = `bold 72px ${FONT}`;
  g.fillText(`${info.score || 0}分`, W / 2, 580);
  g.fillStyle = '#999';
  g.font = `28px ${FONT}`;
  g.fillText('考试成绩', W / 2, 650);

  g.fillStyle = '#5E8BFF';
  g.font = `bold 32px ${FONT}`;
  if (info.invite_id) g.fillText(`邀请码：${info.invite_id}`, W / 2, 860);
  g.fillStyle = '#666';
  g.font = `26px ${FONT}`;
  g.fillText('邀请新用户下载明川app', W / 2, 930);
  g.fillText('可获得svip会员天数奖励', W / 2, 975);

  g.fillStyle = '#fff';
  g.font = `26px ${FONT}`;
  g.fillText('明川学堂 · 医考备考好帮手', W / 2, 1130);
}
