/**
 * Table definitions of the drafts database and the lesson database. Each list drops its table
 * and creates it again, so applying a list empties the table.
 */
export const dbTableList: readonly string[] = [
  'DROP TABLE IF EXISTS dub_draft',
  `CREATE TABLE dub_draft (
    id TEXT PRIMARY KEY NOT NULL,
    videoId TEXT NOT NULL,
    type INTEGER NOT NULL,
    videoIndex INTEGER NOT NULL,
    audioPath TEXT NOT NULL,
    audioDecodePath TEXT,
    totalScore INTEGER,
    detailScore TEXT,
    score FLOAT,
    fluencyScore FLOAT,
    integrityScore FLOAT,
    accuracyScore FLOAT,
    addTime DATETIME DEFAULT CURRENT_TIMESTAMP
  )`,
];

/**
 * No unique constraint covers the video and the user, so inserting the same pair twice leaves two
 * rows. A row inserted without `update_time` gets the fixed 1970 text, while `create_time` takes
 * the local clock, unlike `addTime` of the drafts, whose CURRENT_TIMESTAMP is UTC.
 */
export const videoCacheTableList: readonly string[] = [
  'DROP TABLE IF EXISTS video_cache',
  `CREATE TABLE video_cache (
    id INTEGER PRIMARY KEY autoincrement,
    video_id TEXT NOT NULL,
    user_id Text,
    video_index INTEGER DEFAULT 0,
    last_play_time TEXT NOT NULL,
    update_time TIMESTAMP DEFAULT '1970-01-01 08:00:00',
    create_time TIMESTAMP DEFAULT (datetime('now','localtime'))
  )`,
];

/**
 * The counts and hit columns have no default, so they read as null until written. The list columns
 * are plain text to SQLite, which does not check their form.
 */
export const onlineCacheTableList: readonly string[] = [
  'DROP TABLE IF EXISTS online_cache',
  `CREATE TABLE online_cache (
    id INTEGER PRIMARY KEY autoincrement,
    online_id TEXT NOT NULL,
    user_id Text,
    last_play_time TEXT NOT NULL,
    hit_time TEXT,
    hit_id TEXT,
    star_num INTEGER,
    speak_num INTEGER,
    correct_list TEXT,
    record_score_list TEXT,
    record_file_list Text,
    update_time TIMESTAMP DEFAULT '1970-01-01 08:00:00',
    create_time TIMESTAMP DEFAULT (datetime('now','localtime'))
  )`,
];

/**
 * Parent of the topic rows. With foreign keys enabled, dropping this table first deletes its rows,
 * and that delete cascades to the topics and on to their answers.
 */
export const onlineVideoAnalysisTableList: readonly string[] = [
  'DROP TABLE IF EXISTS online_video_analysis',
  `CREATE TABLE online_video_analysis (
    id INTEGER PRIMARY KEY autoincrement,
    course_id TEXT NOT NULL,
    user_id Text,
    video_start_time TIMESTAMP DEFAULT '1970-01-01 08:00:00',
    video_end_time TIMESTAMP DEFAULT '1970-01-01 08:00:00',
    start_time_point TEXT NOT NULL,
    end_time_point TEXT DEFAULT '',
    is_end INTEGER DEFAULT 0,
    is_report INTEGER DEFAULT 0,
    update_time TIMESTAMP DEFAULT '1970-01-01 08:00:00',
    create_time TIMESTAMP DEFAULT (datetime('now','localtime'))
  )`,
];

/**
 * SQLite accepts a reference to a table that does not exist yet, which is why this list can be
 * applied before the one that creates `online_video_analysis`. The cascade acts only on a
 * connection with foreign keys enabled. A null `online_analysis_id` passes the constraint.
 */
export const onlineVideoTopicTableList: readonly string[] = [
  'DROP TABLE IF EXISTS online_topic_analysis',
  `CREATE TABLE online_topic_analysis (
    id INTEGER PRIMARY KEY autoincrement,
    online_analysis_id INTEGER REFERENCES online_video_analysis(id) ON DELETE CASCADE ON UPDATE CASCADE,
    topic_id TEXT NOT NULL,
    topic_type INTEGER NOT NULL,
    answer_start_time TIMESTAMP NOT NULL,
    answer_end_time TIMESTAMP DEFAULT '1970-01-01 08:00:00',
    is_right INTEGER DEFAULT 0,
    update_time TIMESTAMP DEFAULT '1970-01-01 08:00:00',
    create_time TIMESTAMP DEFAULT (datetime('now','localtime'))
  )`,
];

/**
 * Here `topic_id` holds the integer `id` of a row in `online_topic_analysis`, not that table's own
 * text column `topic_id`. Deleting video row 1 thus removes a topic row 5 that points to it, then
 * the answers whose `topic_id` is 5. Scores are text, so sorting by them puts '9' after '10'.
 */
export const onlineAnswerAnalysisTableList: readonly string[] = [
  'DROP TABLE IF EXISTS online_answer_analysis',
  `CREATE TABLE online_answer_analysis (
    id INTEGER PRIMARY KEY autoincrement,
    topic_id INTEGER REFERENCES online_topic_analysis(id) ON DELETE CASCADE ON UPDATE CASCADE,
    answer_start_time TIMESTAMP NOT NULL,
    answer_end_time TIMESTAMP DEFAULT '1970-01-01 08:00:00',
    is_right INTEGER DEFAULT 0,
    answer TEXT DEFAULT '',
    voice TEXT DEFAULT '',
    score TEXT DEFAULT '',
    accuracy_score TEXT DEFAULT '',
    integrity_score TEXT DEFAULT '',
    fluency_score TEXT DEFAULT '',
    update_time TIMESTAMP DEFAULT '1970-01-01 08:00:00',
    create_time TIMESTAMP DEFAULT (datetime('now','localtime'))
  )`,
];

/** The lesson database's lists in the order a new file applies them. */
export const lessonCreateLists: readonly (readonly string[])[] = [
  onlineCacheTableList,
  videoCacheTableList,
  onlineVideoTopicTableList,
  onlineAnswerAnalysisTableList,
  onlineVideoAnalysisTableList,
];
