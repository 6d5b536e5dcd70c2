/*
 * Stores passwords under keys from `secureKeyFor`, which hex-encodes the account: "a@b" becomes
 * "password.614062". Saving and removing pass store errors on to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import { secureKeyFor } from './secureKey';

/** One secret per account name in the phone's secure credential store. */
export const SecureCredentials = {
  isAvailable: true,

  async savePassword(account: string, password: string): Promise<void> {
    await SecureStore.setItemAsync(secureKeyFor(account), password);
  },

  // Null means either no saved password or a failed read; callers cannot tell them apart.
  async readPassword(account: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(secureKeyFor(account));
    } catch {
      return null;
    }
  },

  async removePassword(account: string): Promise<void> {
    await SecureStore.deleteItemAsync(secureKeyFor(account));
  },
};
