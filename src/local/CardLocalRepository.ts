import { BaseLocalRepository } from './BaseLocalRepository';

/** Whether any virtual card's history has ever had an entry. */
export class CardLocalRepository extends BaseLocalRepository<boolean> {
  tableName() {
    return 'isVirtualCardNotEmpty';
  }
}
