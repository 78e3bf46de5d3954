import { ChangeNotifier } from '../helper/ChangeNotifier';

export class ControllerSearch extends ChangeNotifier {}
