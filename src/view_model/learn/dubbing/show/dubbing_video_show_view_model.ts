/**
 * The camera show page: the material and its pieces (filmed as "mp4"), the muted clip, the
 * camera filter pack unpacked into its filters, the page's camera with its beauty level and
 * filter, and the permissions it needs (camera and microphone: the films are scored).
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { Logger } from '@/core/logger';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { Permission } from '@/core/services/permission_service';
import { PermissionUtil } from '@/utils/permission_util';
import { Utils } from '@/utils/utils';
import { DirType, type PathService } from '@/core/services/path_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { FileSystem } from '@/core/fs/file_system';
import type { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';
import {
  CameraFilter,
  SHOW_RECORD_OPTION,
  type CameraViewController,
} from '@/core/services/camera/camera_channel';
import {
  DubbingVideoRecordViewModel,
  type DubbingVideoRecordDeps,
} from '@/view_model/learn/dubbing/record/dubbing_video_record_view_model';

export const FILTER_PACK_PATH = 'plovet/app/release/filter.zip';
/**
 * Passed on as one list with one yes or no for the whole of it, so a single missing permission is
 * handled like a complete refusal.
 */
const SHOW_PERMISSIONS = [Permission.camera, Permission.microphone, Permission.storage];

/**
 * What the page takes from outside, replaceable for tests. An omitted member falls back to the
 * located service or the utility function at the moment it is needed, not at construction.
 */
export interface DubbingVideoShowDeps extends DubbingVideoRecordDeps {
  checkPermissions?: (list: Permission[]) => Promise<boolean>;
  unzip?: (zipPath: string, outPath: string) => Promise<string>;
  fs?: Pick<FileSystem, 'list'>;
  paths?: Pick<PathService, 'getDirPath'>;
  effectDialog?: Pick<DialogService, 'showCameraEffectDialog'>;
  wait?: (ms: number) => Promise<void>;
}

export class DubbingVideoShowViewModel extends DubbingVideoRecordViewModel {
  /**
   * Null until the platform view reports its controller; camera calls made before that do nothing.
   */
  cameraController: CameraViewController | null = null;
  /** Another page stands over the page (the page tells it): the camera stays off. */
  isUnderPage = false;
  isShowEffect = false;
  /**
   * Kept here rather than in the sheet, so that reopening the sheet starts from the last choice.
   */
  beautyLevel = 0;
  /**
   * 0 is no filter; n stands for filters[n - 1].
   */
  filterIndex = 0;
  filters: CameraFilter[] = [];

  constructor(private readonly showDeps: DubbingVideoShowDeps = {}) {
    super(showDeps);
  }

  /**
   * Ends up in the pieces' file names, for example r9_u1_1.mp4.
   */
  protected override get pieceExtension(): string {
    return 'mp4';
  }

  protected override get videoType(): number {
    return 1;
  }

  protected override previewIsTask(): boolean | undefined {
    return undefined;
  }

  private get paths(): Pick<PathService, 'getDirPath'> {
    return this.showDeps.paths ?? locator.get('PathService');
  }

  /**
   * The same directory the filter pack is unpacked into.
   */
  get iosTaskPath(): string {
    return this.paths.getDirPath(DirType.DubbingFile);
  }

  /**
   * Pauses 300 ms, asks for the permissions and only then lets the base class load. A refusal
   * throws first, so no material is requested for a page that cannot film.
   */
  override async futureToRun(): Promise<DubbingVideoDetailEntity> {
    await (this.showDeps.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms))))(300);
    const check =
      this.showDeps.checkPermissions ?? ((l: Permission[]) => PermissionUtil.pageCheckPermissions(l));
    if (!(await check(SHOW_PERMISSIONS))) throw new RepositoryException('缺少权限');
    return super.futureToRun();
  }

  /**
   * Loads the base resources, then fetches, unpacks and lists the filter pack. A failed download
   * or unpacking fails the whole load, whereas a folder that cannot be listed just leaves the page
   * without filters.
   */
  override async loadResource(): Promise<void> {
    await super.loadResource();
    // The page may have closed while the base resources loaded; the pack is then not fetched.
    if (this.disposed) return;
    const pack = await this.files.fetchDubbingFile(FILTER_PACK_PATH, this.progress);
    // Emptied before unpacking, so a failed reload leaves no filters from the earlier one.
    this.filters = [];
    let folder: string;
    try {
      const unzip = this.showDeps.unzip ?? ((z: string, o: string) => Utils.unzipFile(z, o));
      folder = await unzip(pack, this.paths.getDirPath(DirType.DubbingFile));
    } catch (e) {
      // The cause goes to the log alone, because the exception thrown next carries the general
      // text for the user.
      Logger.print(`filter pack not unpacked ${String(e)}`);
      throw new RepositoryException(S.get().failed_to_load);
    }
    const fs = this.showDeps.fs ?? locator.get('FileSystem');
    // Trailing slashes are trimmed before joining: '/files/' gives '/files/filter', not
    // '/files//filter'.
    const entries = await fs.list(`${folder.replace(/\/+$/, '')}/filter`).catch(() => []);
    this.filters = entries.filter((e) => e.kind === 'directory').map((e) => CameraFilter.fromFolder(e.path));
  }

  /** The camera view exists: keep its controller, set it up and start the preview (not under another page). */
  async _onPlatformViewCreated(controller: CameraViewController): Promise<void> {
    // Stored before create is awaited, so a stop or dispose during the set-up already reaches this
    // camera.
    this.setCameraController(controller);
    await controller.create(this.iosTaskPath, SHOW_RECORD_OPTION);
    // Read after create has finished, so a page that came on top meanwhile also keeps the preview
    // off.
    if (!this.isUnderPage) await controller.startPreview();
  }

  setCameraController(controller: CameraViewController): void {
    this.cameraController = controller;
    this.notifyListeners();
  }

  switchCamera(): void {
    // A failed switch is ignored, unlike stopCamera and resumeCamera, whose failures reach their
    // caller.
    void this.cameraController?.switchCamera().catch(() => undefined);
  }

  async stopCamera(): Promise<void> {
    await this.cameraController?.stopPreview();
  }

  async resumeCamera(): Promise<void> {
    await this.cameraController?.startPreview();
  }

  /**
   * Opens the effect sheet with the stored choice and resolves once it closes. Changes apply while
   * it is open, through the two callbacks.
   */
  async showCameraEffect(): Promise<void> {
    this.isShowEffect = true;
    this.notifyListeners();
    const dialog = this.showDeps.effectDialog ?? locator.get('DialogService');
    try {
      await dialog.showCameraEffectDialog(
        this.beautyLevel,
        this.filterIndex,
        this.filters,
        (level) => this.onBeautyChanged(level),
        (index) => this.onFilterChanged(index),
      );
    } finally {
      // In finally, so the flag also drops when the dialog call fails.
      this.isShowEffect = false;
      this.notifyListeners();
    }
  }

  onBeautyChanged(level: number): void {
    // Stored first and regardless of a camera, so the choice survives for the next opening.
    this.beautyLevel = level;
    void this.cameraController?.setBeauty(level);
  }

  onFilterChanged(index: number): void {
    this.filterIndex = index;
    // With sunny and pencil loaded, index 2 reads filters[1] and sends pencil's folder. Index 0,
    // or one beyond the list, sends an empty path.
    const path = index === 0 ? '' : (this.filters[index - 1]?.path ?? '');
    void this.cameraController?.setFilter(path);
  }

  override dispose(): void {
    // Not awaited, and a failure is swallowed, so the rest of the disposal goes ahead whatever the
    // camera answers.
    void this.cameraController?.dispose().catch(() => undefined);
    super.dispose();
  }
}
