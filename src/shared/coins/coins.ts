import { CustomException, errorText } from '../../core/failure';
import { http } from '../../core/http';
import { parseJson } from '../../core/json';
import { debugLog, log } from '../../core/logger';
import { ChangeNotifier } from '../../core/notifier';
import { registry } from '../../core/registry';
import { getAuthToken } from '../../core/storage/auth-token';
import type { KeyValueBox } from '../../core/storage/key-value-box';
import { Preferences } from '../../core/storage/preferences';
import { GlobalController } from '../global.controller';
import { CoinsUserModel } from './coins-user.model';

const COIN_KEY = 'coin';

/**
 * "getUserCoins", the store's balance request, which the coin counter asks too: a refusal fails with
 * "<status>: <body>".
 */
export async function getUserCoins(): Promise<CoinsUserModel> {
  try {
    const res = await http.get('getUserCoins', { auth: true });
    if (res.status !== 200) throw CustomException.status(res.status, `${res.status}: ${res.body}`);
    return CoinsUserModel.fromJson(parseJson(res.body));
  } catch (e) {
    debugLog(`Error getUserCoins: ${errorText(e)}`);
    throw e;
  }
}

/** Tells the views that show the balance that the cached value may have changed. */
export const coinBalance = new ChangeNotifier();

/** The balance last known on this device ("0" when none). */
export function cachedCoins(): string {
  const v = registry.find(GlobalController).box.get(COIN_KEY);
  return v === undefined ? '0' : String(v);
}

/** Forgets the cached balance (sign-out), so the next user of the device does not see it. */
export async function clearCachedCoins(): Promise<void> {
  await registry.find(GlobalController).box.delete(COIN_KEY);
  coinBalance.notifyListeners();
}

/** The user's coin balance as the app bar shows it, cached under "coin" in the key-value box. */
export class Coins {
  coinText = '0';
  coinsError: string | null = null;
  /** The failure behind `coinsError`, with its kind. */
  coinsFailure: unknown = null;
  private _coinsUserModel: CoinsUserModel | undefined;
  private readonly box: KeyValueBox = registry.find(GlobalController).box;

  /** Asks the server again; keeps and returns the new balance, or the cached one when it cannot. */
  async getcoin(): Promise<string> {
    const cached = this.box.get(COIN_KEY);
    const cachedText = cached === undefined ? '0' : String(cached);
    const tokenAtStart = await getAuthToken();
    // A guest has no balance to ask for: the request would only be refused.
    if (tokenAtStart === null) {
      this.coinText = cachedText;
      return this.coinText;
    }
    await this.getCoins();
    const coins = this._coinsUserModel?.coins;
    // An answer that arrives after a sign-out or a change of user is not this device's balance any more.
    const sameUser = (await getAuthToken()) === tokenAtStart;
    if (this.coinsError === null && sameUser && coins != null && String(coins) !== cachedText) {
      this.coinText = String(coins);
      try {
        await this.box.put(COIN_KEY, this.coinText);
      } catch (e) {
        log(`No se pudo guardar el saldo: ${errorText(e)}`);
      }
      coinBalance.notifyListeners();
      return this.coinText;
    }
    this.coinText = this.box.get(COIN_KEY) === undefined ? '0' : String(this.box.get(COIN_KEY));
    return this.coinText;
  }

  async getCoins(): Promise<void> {
    this.coinsError = null;
    this.coinsFailure = null;
    try {
      await Preferences.getInstance();
      this.setCoinsUserData(await getUserCoins());
    } catch (e) {
      this.coinsFailure = e;
      this.setCoinsError(errorText(e));
    }
  }

  setCoinsError(error: string): void {
    this.coinsError = error;
  }

  setCoinsUserData(data: CoinsUserModel): void {
    this._coinsUserModel = data;
  }
}
