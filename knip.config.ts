import type { KnipConfig } from 'knip';

// Pages and presenters that other branches were rewriting when knip came in: their unused exports
// (and a test helper nothing imports) go with those rewrites, and each line here with them.
const rewrittenElsewhere: NonNullable<KnipConfig['ignoreIssues']> = {
  'src/pages/home/activity/activity_detail_range.tsx': ['exports'],
  'src/pages/home/activity/activity_detail_target.tsx': ['exports'],
  'src/pages/home/clock_in/active_clock_in.tsx': ['exports'],
  'src/pages/home/clock_in/task_clock_in.tsx': ['exports'],
  'src/pages/integral/sure_pay_dialog.tsx': ['exports'],
  'src/pages/learn/book/book_page_views.tsx': ['exports'],
  'src/pages/learn/dubbing/dub_list/dubbing_first_record.tsx': ['exports'],
  'src/pages/learn/dubbing/dub_list/dubbing_first_show.tsx': ['exports'],
  'src/pages/mine/collection/collection.tsx': ['exports'],
  'src/pages/mine/person_address/address_picker_dialog.tsx': ['exports'],
  'src/pages/mine/report/book_select_widget.tsx': ['exports'],
  'src/pages/mine/report/report_share_deps.tsx': ['exports'],
  'src/pages/mine/user/login/account_form.tsx': ['exports'],
  'src/pages/my_class/class_list_page.tsx': ['exports'],
  'src/pages/my_class/common_star_widget.tsx': ['exports'],
  'src/presenter/home/__tests__/zone_runner.ts': ['files'],
  'src/presenter/home/active_clock_in_presenter.ts': ['exports'],
  'src/presenter/home/clock_in_rules.ts': ['exports'],
  'src/presenter/home/home_pages_presenters.ts': ['exports'],
  'src/presenter/home/latest_request.ts': ['exports'],
  'src/presenter/home/online/online_deps.ts': ['types'],
  'src/presenter/home/online/online_level_presenter.ts': ['exports'],
  'src/presenter/home/online/reloading_list_presenter.ts': ['exports'],
  'src/presenter/home/task_clock_in_presenter.ts': ['exports'],
  'src/presenter/integral/integral_pay_success_presenter.ts': ['exports'],
  'src/presenter/integral/sure_pay_presenter.ts': ['exports'],
  'src/presenter/learn/book/cartoon_book_index_page_presenter.ts': ['exports'],
  'src/presenter/learn/book/cartoon_book_listen_page_presenter.ts': ['exports'],
  'src/presenter/learn/book/cartoon_book_speak_deps.ts': ['types'],
  'src/presenter/learn/dubbing/dubbing_list_presenters.ts': ['exports'],
  'src/presenter/mine/address/address_add_update_presenter.ts': ['exports'],
  'src/presenter/mine/address/address_picker_presenter.ts': ['exports'],
  'src/presenter/mine/collection_presenter.ts': ['exports', 'types'],
  'src/presenter/mine/contract_detail_page_logic.ts': ['exports'],
  'src/presenter/mine/contract_page_presenter.ts': ['exports'],
  'src/presenter/mine/feedback_presenter.ts': ['exports'],
  'src/presenter/mine/recommend/index_recommend_presenter.ts': ['exports'],
  'src/presenter/mine/report/report_share_flow.ts': ['exports'],
  'src/presenter/mine/report/review_report_logic.ts': ['types'],
  'src/presenter/mine/report/study_report_list_presenter.ts': ['exports'],
  'src/presenter/mine/report/video_frame.ts': ['exports'],
  'src/presenter/mine/setting_presenter.ts': ['exports'],
  'src/presenter/mine/system_analysis_presenter.ts': ['exports'],
  'src/presenter/mine/user/account_page_presenters.ts': ['exports'],
  'src/presenter/my_class/album_presenter.ts': ['exports'],
  'src/presenter/my_class/class_detail_presenter.ts': ['exports'],
  'src/presenter/my_class/class_evaluation_presenter.ts': ['exports'],
  'src/presenter/my_class/class_list_presenters.ts': ['exports'],
  'src/presenter/my_class/class_time_line_presenter.ts': ['exports'],
  'src/presenter/my_class/home_work_answer_presenter.ts': ['exports', 'types'],
};

// What knip starts from: the app's pages, the lab, the stand-in server, the build and bench
// scripts and the tests. Vite, Vitest and the scripts of package.json are read by knip's own
// plugins; the entries below are those no such file names.
const config: KnipConfig = {
  entry: [
    // The app's page (index.html) starts here.
    'src/main.tsx',
    // The lab page (lab/index.html, built only with APP_LAB=1) starts here.
    'src/lab/lab_main.ts',
    // The service worker, built on its own by scripts/build/shell_worker_plugin.mjs.
    'src/service_worker/shell_worker.ts',
    // The locator's map of services by name: a `declare module` augmentation that tsc merges into
    // src/core/locator/service_types.ts, never imported.
    'src/locator/service_types.ts',
    // Route modules, which server/src/create.ts lists from its folder and loads by path.
    'server/src/routes/*.ts',
    // Scripts run by hand or by scripts/make_fixtures.sh.
    'scripts/*.mjs',
    // The Firefox journeys (vitest.firefox.config.ts).
    'e2e/firefox/*.firefox.ts',
  ],
  // The code knip looks through (the .d.mts files beside .mjs modules only declare their types).
  project: ['src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'scripts/**/*.{mjs,ts}', 'e2e/**/*.{ts,mjs}'],
  ignoreIssues: {
    ...rewrittenElsewhere,
    // Generated: each record's file holds both halves of its mapping pair; the entity registry
    // (src/base_plugin/entity_base.ts) reaches the from-halves of the names it knows and the central
    // dispatch (json_convert_content.ts) the pairs of the lenient records, the rest are kept whole.
    'src/generated/json/*_helper.ts': ['exports', 'files'],
    // The server's "show_type" codes, 0 to 7, which index the labels: a code nothing tests for
    // by name is still a value the server sends.
    'src/models/unit_show_type.ts': ['enumMembers'],
    // The interface that src/locator/service_types.ts augments: tsc merges into it by its name.
    'src/core/locator/service_types.ts': ['types'],
    // The camera host's option codes: the numbers a host understands, whichever the app sends.
    'src/core/services/camera/camera_channel.ts': ['enumMembers'],
  },
  ignoreBinaries: [
    // Media tools of the machine (apt), used to make and check fixtures.
    'ffmpeg',
    'ffprobe',
    'espeak-ng',
    'sox',
  ],
};

export default config;
