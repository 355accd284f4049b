import { describe, expect, it } from 'vitest';
import { computePayout, type Payout, type PayoutInput } from './payout';

const base: PayoutInput = { oil: 10, ammo: 0, transferRate: 0, transferCap: 0, kept: 0.3, backMult: 2 };

describe('the payout of a fight', () => {
  it.each<[string, Partial<PayoutInput>, boolean, Omit<Payout, 'total'>]>([
    ['returned, F 10.6, no transfer', { oil: 10.6 }, true, { transfer: 0, ok: 10, video: 21.2, loss: 0, videoLabel: 21.2 }],
    ['returned, the video pays backSuccMult times', { oil: 10, backMult: 3 }, true, { transfer: 0, ok: 10, video: 30, loss: 0, videoLabel: 20 }],
    ['death loss, F 10, k 0.3', {}, false, { transfer: 0, ok: 3, video: 17, loss: 7, videoLabel: 17 }],
    ['death loss, F 10, k 0.7 (0.3 × 10 is not 3 in floating point)', { kept: 0.7 }, false, { transfer: 0, ok: 7, video: 13, loss: 3, videoLabel: 13 }],
    ['death loss, F 10, k 0.8', { kept: 0.8 }, false, { transfer: 0, ok: 8, video: 12, loss: 2, videoLabel: 12 }],
    ['death loss, a fractional F rounds the kept share up', { oil: 10.5 }, false, { transfer: 0, ok: 4, video: 17.5, loss: 7, videoLabel: 17.5 }],
    ['returned with the transfer at its cap', { ammo: 500, transferRate: 0.1, transferCap: 30 }, true, { transfer: 30, ok: 40, video: 80, loss: 0, videoLabel: 20 }],
    ['death loss with the transfer under its cap', { ammo: 205, transferRate: 0.1, transferCap: 30 }, false, { transfer: 20, ok: 9, video: 37, loss: 7, videoLabel: 17 }],
    ['nothing found', { oil: 0 }, false, { transfer: 0, ok: 0, video: 0, loss: 0, videoLabel: 0 }],
  ])('%s', (_name, input, returned, expected) => {
    const pay = computePayout({ ...base, ...input }, returned);
    expect({ transfer: pay.transfer, ok: pay.ok, video: pay.video, loss: pay.loss, videoLabel: pay.videoLabel }).toEqual(expected);
  });
});
