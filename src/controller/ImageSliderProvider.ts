import { ChangeNotifier } from '../helper/ChangeNotifier';

export class ImageSliderProvider extends ChangeNotifier {}
