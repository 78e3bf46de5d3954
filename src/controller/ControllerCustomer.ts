import { ChangeNotifier } from '../helper/ChangeNotifier';

export class ControllerCustomer extends ChangeNotifier {}
