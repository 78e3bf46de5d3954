import { ChangeNotifier } from '../helper/ChangeNotifier';

export class ControllerLabels extends ChangeNotifier {}
