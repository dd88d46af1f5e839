import { type Decoded, decode, lazySchema, opt, und, z } from '../../core/json';

const formaPagoSchema = lazySchema(() =>
  z.object({
    name: opt(z.string()),
    icon: opt(z.string()),
    code: opt(z.string()),
  }),
);

const payFormSchema = lazySchema(() =>
  z.object({
    'cardela-cards': opt(formaPagoSchema()),
    giromovil: opt(formaPagoSchema()),
  }),
);

/** One pay form: its label, the full address of its icon and the code sent as "pay_form". */
export class FormaPago {
  constructor(
    readonly name?: string,
    readonly icon?: string,
    readonly code?: string,
  ) {}

  static fromDecoded(d: Decoded<typeof formaPagoSchema>): FormaPago {
    return new FormaPago(und(d.name), und(d.icon), und(d.code));
  }

  toJson(): Record<string, string | null> {
    return { name: this.name ?? null, icon: this.icon ?? null, code: this.code ?? null };
  }
}

/** The two pay forms the store offers: the card link and the mobile transfer. */
export class PayForm {
  constructor(
    readonly cardelaCards?: FormaPago,
    readonly giromovil?: FormaPago,
  ) {}

  static fromJson(json: unknown): PayForm {
    const d = decode(payFormSchema, json);
    const card = d['cardela-cards'];
    return new PayForm(
      card ? FormaPago.fromDecoded(card) : undefined,
      d.giromovil ? FormaPago.fromDecoded(d.giromovil) : undefined,
    );
  }

  /** Each key only when its form is present. */
  toJson(): Record<string, Record<string, string | null>> {
    const out: Record<string, Record<string, string | null>> = {};
    if (this.cardelaCards) out['cardela-cards'] = this.cardelaCards.toJson();
    if (this.giromovil) out.giromovil = this.giromovil.toJson();
    return out;
  }
}
