import { ChangeNotifier } from '../helper/ChangeNotifier';

export class ControllerComments extends ChangeNotifier {}
