import { BaseFactory } from './BaseFactory';
import { BaseModel, withFields } from './BaseModel';
import { BaseRequest } from './BaseRequest';
import { asBoolean, asList, asNumber, asText, orDefault } from './decode';

class Sample extends withFields(BaseModel, {
  id: asNumber,
  last_name: asText,
  active: orDefault(asBoolean, false),
}) {}

class SampleRequest extends withFields(BaseRequest, { first_name: asText, email: asText }) {}

describe('BaseModel.load', () => {
  it.each([
    ['a missing key keeps the default', { id: 5 }, { id: 5, last_name: null, active: false }],
    [
      'each value goes through the decoder of its field',
      { id: 'x', last_name: 7, active: 'yes' },
      { id: null, last_name: '7', active: false },
    ],
    ['extra keys are ignored', { id: 1, extra: 'x' }, { id: 1, last_name: null, active: false }],
    ['no record keeps every default', undefined, { id: null, last_name: null, active: false }],
    ['a list is not a record', [1, 2], { id: null, last_name: null, active: false }],
  ])('%s', (_name, record, expected) => {
    const model = new Sample(record);
    expect({ ...model }).toEqual(expected);
    expect(model).not.toHaveProperty('extra');
  });

  it('lists its fields in declaration order', () => {
    expect(new Sample().getAttributes()).toEqual(['id', 'last_name', 'active']);
  });

  it('ignores keys inherited through the prototype', () => {
    const record = Object.create({ id: 9 }) as object;
    expect(new Sample(record).id).toBeNull();
  });

  it('replaces the fields a later record has, null included, and keeps the others', () => {
    const model = new Sample({ id: 5, last_name: 'Иванова', active: true });
    model.load({ id: null, active: 'yes' });
    expect({ ...model }).toEqual({ id: null, last_name: 'Иванова', active: false });
  });

  it('gives each model its own defaults', () => {
    class Basket extends withFields(BaseModel, { items: asList }) {}
    new Basket().items.push('taken');
    expect(new Basket().items).toEqual([]);
  });

  it('types each field from its decoder', () => {
    const model = new Sample({ id: 1 });
    const id: number | null = model.id;
    const active: boolean = model.active;
    // @ts-expect-error a text field takes no number
    model.last_name = 5;
    // @ts-expect-error a field the table does not declare is unknown
    expect(model.extra).toBeUndefined();
    expect([id, active]).toEqual([1, false]);
  });
});

describe('BaseRequest.populate', () => {
  it('cuts a body down to the declared fields', () => {
    const body = SampleRequest.populate({ first_name: 'Анна', phone: '+79990000000', email: null });
    expect(body).toBeInstanceOf(SampleRequest);
    expect({ ...body }).toEqual({ first_name: 'Анна', email: null });
  });
});

describe('BaseFactory', () => {
  const factory = new BaseFactory();

  it('builds one model per record, in order', () => {
    const list = factory.createList(Sample, [{ id: 1 }, { id: 2 }]);
    expect(list.map((item) => item.id)).toEqual([1, 2]);
    expect(factory.createList(Sample, [])).toEqual([]);
  });

  it('refuses anything but a list', () => {
    expect(() => factory.createList(Sample, { id: 1 })).toThrow(TypeError);
  });
});
