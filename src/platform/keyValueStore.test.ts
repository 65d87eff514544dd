import { KeyValueStore, STORE_KEY } from './keyValueStore.ts';

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('keyValueStore', () => {
  it('starts a fresh install empty and creates the file as "{}"', () => {
    const store = new KeyValueStore();
    store.load();
    expect(store.get('bioLogin')).toBeUndefined();
    expect(store.keys()).toEqual([]);
    expect(localStorage.getItem(STORE_KEY)).toBe('{}');
  });

  it('rewrites the whole object after every write, keeping a key set to nothing as null', () => {
    const store = new KeyValueStore();
    store.set('originatorId', 42);
    store.set('originatorName', 'Fjordkaffe AS');
    store.set('originatorId', null);
    expect(JSON.parse(localStorage.getItem(STORE_KEY)!)).toEqual({
      originatorId: null,
      originatorName: 'Fjordkaffe AS',
    });
    store.remove('originatorName');
    expect(localStorage.getItem(STORE_KEY)).toBe('{"originatorId":null}');
  });

  it('reads the file once, when it opens', () => {
    localStorage.setItem(STORE_KEY, JSON.stringify({ bioLogin: 'TRUE', originatorId: 7 }));
    const store = new KeyValueStore();
    expect(store.getText('bioLogin')).toBe('TRUE');
    expect(store.getNumber('originatorId')).toBe(7);
    expect(store.getText('originatorId')).toBeNull();
    // Changed behind the store's back: the store answers from its map.
    localStorage.setItem(STORE_KEY, '{}');
    expect(store.getText('bioLogin')).toBe('TRUE');
    expect(new KeyValueStore().has('bioLogin')).toBe(false);
  });

  it.each([
    ['not JSON', '{"bioLogin": "TRUE"'],
    ['an array', '["TRUE"]'],
    ['a number', '42'],
    ['blank', '   '],
  ])(
    'starts empty, with a console line, when the file holds %s, and the next write rewrites it',
    (_kind, text) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      localStorage.setItem(STORE_KEY, text);
      const store = new KeyValueStore();
      expect(() => store.load()).not.toThrow();
      expect(store.keys()).toEqual([]);
      expect(error).toHaveBeenCalled();
      store.set('bioLogin', 'FALSE');
      expect(localStorage.getItem(STORE_KEY)).toBe('{"bioLogin":"FALSE"}');
    },
  );

  it('leaves out values of kinds it does not hold', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem(STORE_KEY, '{"a":"x","b":{"c":1},"d":[1]}');
    expect(new KeyValueStore().keys()).toEqual(['a']);
  });

  it('keeps the value in memory when the browser refuses the write', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const store = new KeyValueStore(storage);
    expect(() => store.set('bioLogin', 'TRUE')).not.toThrow();
    expect(store.getText('bioLogin')).toBe('TRUE');
    expect(error).toHaveBeenCalled();
  });

  it('works in memory when there is no storage at all', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new KeyValueStore(null);
    store.set('bioLogin', 'TRUE');
    expect(store.getText('bioLogin')).toBe('TRUE');
  });
});
