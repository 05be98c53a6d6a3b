/**
 * The parents' gate: a product of two one-digit numbers, typed digit by digit. The answer is
 * checked once it has as many digits as the product; a right one passes, a wrong one draws a new
 * question. There is no limit on tries.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';

/** A uniform integer 0..9 from a random source giving [0, 1). */
export type RandomSource = () => number;

export class ParentValidDialogViewModel extends ChangeNotifier {
  firstNumber = 0;
  secondNumber = 0;
  /** The typed digits; null until the first one. */
  answer: string | null = null;

  constructor(private readonly random: RandomSource = Math.random) {
    super();
  }

  init(): void {
    this.draw();
  }

  private randomInt(): number {
    return Math.min(9, Math.floor(this.random() * 10));
  }

  private draw(): void {
    this.firstNumber = this.randomInt();
    this.secondNumber = this.randomInt();
  }

  get product(): number {
    return this.firstNumber * this.secondNumber;
  }

  onNumberChange(digit: number, onPass: () => void): void {
    this.answer = (this.answer ?? '') + String(digit);
    this.notifyListeners();
    const expected = String(this.product);
    if (this.answer.length < expected.length) return;
    if (Number.parseInt(this.answer, 10) === this.product) {
      onPass();
      return;
    }
    this.draw();
    this.answer = null;
    this.notifyListeners();
  }
}
