export declare function setSchoolTimeZone(env?: NodeJS.ProcessEnv): void;
