import { BaseFactory } from './BaseFactory';
import { Card } from './Card';

export class CardFactory extends BaseFactory {
  /** The placeholder card drawn as a loading card face until the list arrives. */
  createEmpty(): Card {
    return this.create(Card, { id: Card.PLACEHOLDER_ID, balance: 0, name: '', number: 0 });
  }
}
