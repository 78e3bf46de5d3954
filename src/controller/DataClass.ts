import { ChangeNotifier } from '../helper/ChangeNotifier';

export class DataClass extends ChangeNotifier {}
