import { ChangeNotifier } from '../helper/ChangeNotifier';

export class ControllerCart extends ChangeNotifier {}
