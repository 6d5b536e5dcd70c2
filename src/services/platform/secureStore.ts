// The web build keeps no password: there is no secure store in a browser.

export const SecureCredentials = {
  isAvailable: false,

  async savePassword(_account: string, _password: string): Promise<void> {},

  async readPassword(_account: string): Promise<string | null> {
    return null;
  },

  async removePassword(_account: string): Promise<void> {},
};
