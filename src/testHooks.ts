// Handles for browser tests: the state holders, the global state and the launch entry points, reached
// from the page as `window.__holders`, `window.__constants` and `window.__tools`. Only a test build has
// them; elsewhere the branch folds away with its names.
import { constants } from './constants';
import { holders } from './controller/holders';
import * as launch from './controller/tools/launch';
import * as navigation from './controller/tools/navigation';

if (__TEST_BUILD__) Object.assign(window, { __holders: holders, __constants: constants, __tools: { ...launch, ...navigation } });
