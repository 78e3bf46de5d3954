import { ChangeNotifier } from '../helper/ChangeNotifier';

export class ControllerScreenChanger extends ChangeNotifier {}
