// A number per object, the same for as long as the object lives: a part
// keyed by the parameters object it was given starts afresh when handed a new
// one, as a screen newly pushed would (a screen drawn ahead may be handed new
// parameters before it is shown), and keeps its state for the same one.
const keys = new WeakMap<object, number>();
let lastKey = 0;

export function keyPerObject(value: object): number {
  let key = keys.get(value);
  if (key === undefined) keys.set(value, (key = ++lastKey));
  return key;
}
