import { BaseLocalRepository } from './BaseLocalRepository';

export class LangLocal extends BaseLocalRepository<string> {
  tableName() {
    return 'lang';
  }
}
