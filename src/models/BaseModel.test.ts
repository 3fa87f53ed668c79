import { BaseFactory } from './BaseFactory';
import { BaseModel } from './BaseModel';
import { BaseRequest } from './BaseRequest';

class Sample extends BaseModel {
  id: number | null = null;
  last_name: string | null = null;
  active = false;

  constructor(record?: unknown) {
    super();
    this.load(record);
  }
}

class SampleRequest extends BaseRequest {
  first_name: string | null = null;
  email: string | null = null;
}

describe('BaseModel.load', () => {
  it.each([
    ['a missing key keeps the default', { id: 5 }, { id: 5, last_name: null, active: false }],
    [
      'a null value is copied as null',
      { id: null, active: null },
      { id: null, last_name: null, active: null },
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
