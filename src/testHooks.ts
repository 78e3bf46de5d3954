// Handles for browser tests and debugging: the state holders, the global state and the launch entry
// points, reached from the page as `window.__holders`, `window.__constants` and `window.__tools`.
import { constants } from './constants';
import { holders } from './controller/holders';
import * as launch from './controller/tools/launch';
import * as navigation from './controller/tools/navigation';

Object.assign(window, { __holders: holders, __constants: constants, __tools: { ...launch, ...navigation } });
