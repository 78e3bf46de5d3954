import { ChangeNotifier } from '../helper/ChangeNotifier';

export class ControllerLogin extends ChangeNotifier {}
