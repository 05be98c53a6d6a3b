/**
 * The class album: the photos and videos of the child's classes in a date range, one section per
 * class, ten classes a page. The range starts as [now − 30 days, now] with the 30 days that end
 * yesterday selected in the drop-down calendar; every close of the drop-down reloads page 1.
 */
import { HttpController } from '@/base_plugin/http/http_controller';
import { PresenterPaging } from '@/base_plugin/presenter_paging';
import { AlbumNewEntityEntity } from '@/models/album_new_entity_entity';
import { CalendarController } from '@/widgets/calendar/calendar_logic';
import { DropDownMenuController } from '@/widgets/drop_down_menu_logic';
import { addDays, formatDate, startOfDay } from '@/values/date_rules';
import { Utils } from '@/utils/utils';
import { ALBUM_VIDEO_ENDINGS, RECORD_IMAGE_ENDINGS, urlsEnding } from './class_rules';
import { MyClassPresenter } from './my_class_state';

const THIRTY_DAYS_MS = 30 * 86400000;

/** The 30 calendar days from the day of `now` − 30 days (the 30 days that end yesterday). */
function initialSelection(now: Date): Date[] {
  const first = startOfDay(new Date(now.getTime() - THIRTY_DAYS_MS));
  return Array.from({ length: 30 }, (_, i) => addDays(first, i));
}

function readList(data: unknown): AlbumNewEntityEntity[] {
  if (!Array.isArray(data)) throw new Error('the album is not a list');
  return data.map((j) => AlbumNewEntityEntity.fromJson(j));
}

export class AlbumPresenter extends MyClassPresenter<AlbumNewEntityEntity[]> {
  startDate: Date;
  endDate: Date;
  readonly menuController = new DropDownMenuController();
  readonly calendarController: CalendarController;
  readonly paging: PresenterPaging<AlbumNewEntityEntity>;
  private readonly unlisten: (() => void)[] = [];

  constructor(now: Date = new Date()) {
    super();
    this.startDate = new Date(now.getTime() - THIRTY_DAYS_MS);
    this.endDate = now;
    this.calendarController = new CalendarController(
      {
        mode: 'continuous',
        firstDay: new Date(1990, 0, 1),
        lastDay: new Date(2050, 11, 31),
        selected: initialSelection(now),
      },
      now,
    );
    this.paging = new PresenterPaging<AlbumNewEntityEntity>(this, {
      request: (_q, page) => this.request(page),
      entries: readList,
      refreshBy: 'page',
    });
  }

  private request(page: number) {
    return HttpController.schoolAppClassScheduleStuStuFile(
      formatDate(this.endDate, 'yyyy-MM-dd'),
      page,
      formatDate(this.startDate, 'yyyy-MM-dd'),
    );
  }

  override dataFuture() {
    return this.request(1);
  }

  override async transformData(list: unknown): Promise<AlbumNewEntityEntity[]> {
    const entries = readList(list);
    this.paging.takeFirstPage(entries);
    return entries;
  }

  override initState(): void {
    if (this.started) return;
    super.initState();
    this.unlisten.push(
      this.menuController.addListener(() => {
        this.rebuild();
        if (!this.menuController.isOpen) void this.onRefresh();
      }),
      this.calendarController.addListener(() => {
        const sel = this.calendarController.selected;
        if (sel.length === 0) return;
        this.startDate = sel[0];
        this.endDate = sel[sel.length - 1];
        this.rebuild();
      }),
    );
  }

  /** Page 1 of the current range, with the loading view meanwhile. */
  async onRefresh(): Promise<void> {
    this.status.value = undefined;
    this.loaded.value = false;
    await this.paging.refresh();
  }

  onLoading() {
    return this.paging.loadMore();
  }

  /** The back action while the calendar is dropped down closes it instead of the page. */
  onBack(): boolean {
    if (!this.menuController.isOpen) return false;
    this.menuController.close();
    return true;
  }

  getImageUrls(entry: AlbumNewEntityEntity): string[] {
    return urlsEnding(entry.fileList, RECORD_IMAGE_ENDINGS);
  }

  getVideoUrls(entry: AlbumNewEntityEntity): string[] {
    return urlsEnding(entry.fileList, ALBUM_VIDEO_ENDINGS);
  }

  get rangeText(): string {
    return `${formatDate(this.startDate, 'yyyy/MM/dd')}—${formatDate(this.endDate, 'yyyy/MM/dd')}`;
  }

  /** The date line over a class's section: its start as "yyyy年MM月dd日", empty when unreadable. */
  sectionDate(entry: AlbumNewEntityEntity): string {
    try {
      return entry.appStartTime ? Utils.formatServerDateTime(entry.appStartTime, 'yyyy年MM月dd日') : '';
    } catch {
      return '';
    }
  }

  override dispose(): void {
    for (const u of this.unlisten) u();
    this.paging.dispose();
    super.dispose();
  }
}
