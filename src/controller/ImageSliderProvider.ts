import { ChangeNotifier } from '../helper/ChangeNotifier';

/** Lets the gallery's thumbnails move its carousel; the carousel attaches itself while it is shown. */
export class CarouselController {
  private _mover: ((index: number) => void) | null = null;

  attach(mover: (index: number) => void): void {
    this._mover = mover;
  }

  detach(): void {
    this._mover = null;
  }

  animateToPage(index: number): void {
    this._mover?.(index);
  }
}

/** The image shown in one product image gallery. */
export class ImageSliderProvider extends ChangeNotifier {
  currentIndex = 0;
  readonly carouselController = new CarouselController();

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
