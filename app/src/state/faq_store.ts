// The help-centre questions already read, in the order they were first read.
import { prefs } from '../platform/prefs.ts';

const KUNCI = 'faq_dibaca';

export class PrefsFaqStore {
  async dibaca(): Promise<Set<string>> {
    return new Set((await prefs().getStringList(KUNCI)) ?? []);
  }

  async tandaiDibaca(id: string): Promise<void> {
    const ids = await this.dibaca();
    ids.add(id);
    await prefs().setStringList(KUNCI, [...ids]);
  }
}
