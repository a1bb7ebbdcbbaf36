import type { KeyValueStore, PushTokenPort, RandomSource } from '../ports';

const deviceTokenKey = 'localDevicePushToken';

/** Without a push service, the device keeps one random token of its own, as a real one would. */
export function createLocalPushToken(store: KeyValueStore, random: RandomSource): PushTokenPort {
  return {
    async getToken() {
      const existing = await store.getString(deviceTokenKey);
      if (existing) return existing;
      const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_-';
      const token = Array.from({ length: 64 }, () => alphabet[random.nextInt(alphabet.length)]).join('');
      await store.setString(deviceTokenKey, token);
      return token;
    },
  };
}
