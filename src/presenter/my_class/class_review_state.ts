/**
 * The class review: the words, sentence patterns and paragraphs a teacher left for a class, and
 * the item page that shows them one at a time and reads the current one aloud.
 */
import { locator } from '@/locator';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { Routes } from '@/base_plugin/routes/routes';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { AppNavigator } from '@/core/navigator/navigator';
import { MyClassRouteNames as MyClassRouteProvider } from '@/values/routes/my_class_route_names';
import type { TextToSpeech, TextToSpeechFactory } from '@/core/services/tts/text_to_speech';
import { BrowserTextToSpeech } from '@/core/services/tts/browser_text_to_speech';
import { currentPlatform } from '@/utils/platform';
import { jsonList, speechRate } from './class_rules';
import { holdsNothing, readServerAnswer, type ServerAnswer } from '@/core/services/server_answer';
import { answerFailureText, unexpectedFailureText } from '@/core/exceptions/failure_text';
import { formatRequestError } from '@/base_plugin/base_presenter_policy';

/**
 * Fields stay untyped, so every reader checks the type before use: a missing or odd "text" or
 * "transform" ends up as an empty string.
 */
export type ReviewItem = Record<string, unknown>;

export interface ReviewDeps {
  toast(text: string): void;
  navigator?: AppNavigator;
}

/**
 * The service is looked up at each call; with none registered the toast is silently dropped.
 */
export function defaultToast(text: string): void {
  void locator.maybeGet('ToastService')?.showToast(text);
}

/**
 * Null counts as an empty list, and entries that are not objects are dropped: [{…}, null, "x"]
 * leaves one item.
 */
function items(list: unknown[] | null): ReviewItem[] {
  return (list ?? []).filter((x): x is ReviewItem => typeof x === 'object' && x !== null);
}

/** What the review page shows: its loading view, its error view, its empty view or its three rows. */
export type ReviewShown = 'loading' | 'error' | 'empty' | 'content';

/**
 * `loadData` moves `shown` from loading to one of the other three views and fills the three group
 * lists; the `to…Detail` handlers then open the item page with one of them.
 */
export class ClassReviewPageState extends ChangeNotifier {
  dataList: unknown[] = [];
  map: Record<string, unknown> = {};
  wordList: ReviewItem[] = [];
  sentenceList: ReviewItem[] = [];
  paragraphList: ReviewItem[] = [];
  shown: ReviewShown = 'loading';
  /** What the error view says of the last failed load, in the app's words. */
  failureText: string | undefined = undefined;
  /**
   * Cleared by `dispose` and tested after the request, so a late answer or failure changes nothing
   * once the page is gone.
   */
  private alive = true;

  constructor(
    readonly csId: string,
    private readonly deps: ReviewDeps = { toast: defaultToast },
  ) {
    super();
  }

  /**
   * Reads the first review record. A failed request or an answer that cannot be read shows the
   * error view (its reload reads again); an answer without a record is the empty view.
   */
  async loadData(): Promise<void> {
    this.shown = 'loading';
    this.notifyListeners();
    let answer: ServerAnswer;
    try {
      answer = readServerAnswer(await HttpController.getAppClassScheduleStuReview(this.csId));
    } catch (e) {
      if (this.alive) this.fail(formatRequestError(this, e));
      return;
    }
    if (!this.alive) return;
    if (answer.kind !== 'success') return this.fail(answerFailureText(answer));
    const data = answer.data;
    // Tested before the list check, so an answer that holds nothing becomes the empty view and not
    // an error.
    if (holdsNothing(data)) {
      this.shown = 'empty';
      return this.notifyListeners();
    }
    if (!Array.isArray(data)) return this.fail(unexpectedFailureText(new TypeError('the review is not a list')));
    this.dataList = data;
    // Set before the record is decoded: from here on an unreadable record or field still gives the
    // content view, and a row whose list is empty answers a tap with its toast.
    this.shown = 'content';
    const first: unknown = data[0];
    if (typeof first !== 'object' || first === null) return this.notifyListeners();
    this.map = first as Record<string, unknown>;
    // The fields are JSON texts inside the record, read in the order word, sentence, paragraph.
    // The first that is not a JSON list ends the reading; the lists filled before it stay.
    const words = jsonList(this.map['word']);
    if (!words) return this.notifyListeners();
    this.wordList = items(words);
    const sentences = jsonList(this.map['sentence']);
    if (!sentences) return this.notifyListeners();
    this.sentenceList = items(sentences);
    const paragraphs = jsonList(this.map['paragraph']);
    if (paragraphs) this.paragraphList = items(paragraphs);
    this.notifyListeners();
  }

  private fail(text: string): void {
    this.failureText = text;
    this.shown = 'error';
    this.notifyListeners();
  }

  private async openGroup(
    list: ReviewItem[],
    key: 'wordList' | 'sentencesList' | 'paragraphList',
    none: string,
  ): Promise<void> {
    if (list.length === 0) {
      this.deps.toast(none);
      return;
    }
    // All three keys are sent, but only the tapped group is filled. The item page joins the three
    // lists, so it steps through that group alone.
    const params: Record<string, unknown> = { wordList: [], sentencesList: [], paragraphList: [] };
    params[key] = list;
    await Routes.navigateTo(MyClassRouteProvider.classReviewItem, {
      params,
      navigator: this.deps.navigator,
    }).catch(() => undefined);
  }

  /**
   * Arrow fields keep `this` when handed over as tap handlers, and each reads its list at the tap,
   * so a reload is picked up.
   */
  toWordListDetail = () => this.openGroup(this.wordList, 'wordList', '暂时没有单词复习内容');
  toSentencesDetail = () => this.openGroup(this.sentenceList, 'sentencesList', '暂时没有句型复习内容');
  toParagraphDetail = () => this.openGroup(this.paragraphList, 'paragraphList', '暂时没有段落复习内容');

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }
}

export interface ReviewItemDeps {
  toast(text: string): void;
  makeEngine: TextToSpeechFactory;
  isIos: boolean;
}

function defaultItemDeps(): ReviewItemDeps {
  return {
    toast: defaultToast,
    makeEngine:
      locator.maybeGet('TextToSpeechFactory') ?? (() => new BrowserTextToSpeech()),
    isIos: currentPlatform() === 'ios',
  };
}

/**
 * `loadData` has to run first: it joins the lists and selects the item at `index`. `toNext` moves
 * the index, and `playSound` reads whatever `text` then holds at the current `rate`.
 */
export class ClassReviewItemPageState extends ChangeNotifier {
  tts: TextToSpeech | undefined;
  index = 0;
  items: ReviewItem[] = [];
  item: ReviewItem = {};
  text = '';
  rate: number;
  private readonly deps: ReviewItemDeps;

  constructor(
    readonly wordList: readonly unknown[] | null | undefined,
    readonly sentencesList: readonly unknown[] | null | undefined,
    readonly paragraphList: readonly unknown[] | null | undefined,
    deps?: Partial<ReviewItemDeps>,
  ) {
    super();
    // Given entries win over the defaults, so a caller can replace just one of them.
    this.deps = { ...defaultItemDeps(), ...deps };
    // The same values `speechRate` gives for factor 1.0, so the first reading matches the normal
    // speed pill.
    this.rate = this.deps.isIos ? 0.45 : 1.0;
  }

  get transform(): string {
    const t = this.item['transform'];
    return typeof t === 'string' ? t : '';
  }

  loadData(): void {
    this.tts = this.deps.makeEngine();
    this.items = [
      ...items([...(this.wordList ?? [])]),
      ...items([...(this.sentencesList ?? [])]),
      ...items([...(this.paragraphList ?? [])]),
    ];
    this.show();
  }

  private show(): void {
    // With no items the lookup is undefined; the empty object then makes `text` and `transform`
    // empty strings.
    this.item = this.items[this.index] ?? {};
    const t = this.item['text'];
    this.text = typeof t === 'string' ? t : '';
    this.notifyListeners();
  }

  /** Stops the engine in use, then reads the current item with a fresh one. */
  async playSound(): Promise<void> {
    try {
      await this.tts?.stop();
      const tts = this.deps.makeEngine();
      // Stored before it is set up, so a later play or `dispose` stops this engine and not the
      // previous one.
      this.tts = tts;
      await tts.setVoice({ name: 'karen', locale: 'en-US' });
      await tts.setSharedInstance(true);
      await tts.setSpeechRate(this.rate);
      await tts.setLanguage('en-US');
      await tts.setPitch(0.8);
      await tts.speak(this.text);
    } catch (e) {
      // A failure in any step, including stopping the old engine, ends the attempt here; callers
      // never see a rejection.
      console.debug('text to speech failed', e);
    }
  }

  setSpeech(factor: number): Promise<void> {
    // Factor 1.5 becomes 0.55 on iOS and stays 1.5 elsewhere. The current item is then read again
    // from its start at the new rate.
    this.rate = speechRate(factor, this.deps.isIos);
    this.notifyListeners();
    return this.playSound();
  }

  toNext(direction: 0 | 1): void {
    if (direction === 0) {
      if (this.index === 0) return this.deps.toast('已经是第一个了');
      this.index -= 1;
    } else {
      // With 3 items and index 2, 2 + 1 >= 3 shows the toast and the index stays. An empty list
      // toasts in both directions.
      if (this.index + 1 >= this.items.length) return this.deps.toast('已经是最后一个了');
      this.index += 1;
    }
    this.show();
  }

  override dispose(): void {
    // `dispose` cannot wait for the engine, so a failed stop is swallowed here instead of
    // surfacing as an unhandled rejection.
    void this.tts?.stop().catch(() => undefined);
    super.dispose();
  }
}
