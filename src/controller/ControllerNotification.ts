import { ChangeNotifier } from '../helper/ChangeNotifier';

export class ControllerNotification extends ChangeNotifier {}
