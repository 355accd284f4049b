/** What the payout of a fight reads. */
export interface PayoutInput {
  /** The fight's oil. */
  oil: number;
  /** The fight's ammunition left. */
  ammo: number;
  /** `fundTransfer` rate and cap; 0 when not taken. */
  transferRate: number;
  transferCap: number;
  /** Share of the oil kept when the camp falls (camp upgrade `diamondRecover`). */
  kept: number;
  /** Multiplier of the returned player's video payout (`backSuccMult`). */
  backMult: number;
}

/** The amounts the result screen shows and pays. */
export interface Payout {
  /** Oil that the supply `fundTransfer` turns out of the ammunition. */
  transfer: number;
  /** The oil of the fight with the transfer. */
  total: number;
  /** "确定" pays this. */
  ok: number;
  /** The video button pays this. */
  video: number;
  /** Oil lost because the camp fell; 0 on a return. */
  loss: number;
  /** The video button's label amount. */
  videoLabel: number;
}

/** Drops float noise (10 × 0.3 = 3.0000000000000004) before rounding, so a ceil never adds a whole unit. */
function clean(v: number): number {
  return Number(v.toPrecision(12));
}

export function transferOil(ammo: number, rate: number, cap: number): number {
  if (!(rate > 0)) return 0;
  return Math.min(cap, Math.floor(clean(ammo * rate)));
}

/** The payout of a fight that the player left (`returned`) or that ended with the camp fallen. */
export function computePayout(input: PayoutInput, returned: boolean): Payout {
  const transfer = transferOil(input.ammo, input.transferRate, input.transferCap);
  const total = input.oil + transfer;
  if (returned) {
    return { transfer, total, ok: Math.floor(clean(total)), video: total * input.backMult, loss: 0, videoLabel: input.oil * 2 };
  }
  const loss = Math.floor(clean(input.oil * (1 - input.kept)));
  return { transfer, total, ok: Math.ceil(clean(total * input.kept)), video: total + loss, loss, videoLabel: input.oil + loss };
}
