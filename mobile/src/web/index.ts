// What the screens use of the browser's speed work, in terms that hold on
// every platform: parts drawn a frame later, work done while the page is
// idle, a screen drawn ahead of its push and what it does once opened. The
// rest of this folder (the browser's stack, style classes, pictures, code
// fetched on demand) is for the app and the browser forms of the parts.
export { Deferred } from './Deferred';
export { useDrawAhead, type DrawAhead, type TakeDrawnAhead } from './drawAhead';
export { WhenOpened } from './drawnAhead';
export { keyPerObject } from './keyPerObject';
export { OnceShown } from './OnceShown';
export { useIdleWork } from './whenIdle';
