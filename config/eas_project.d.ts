export declare const EAS_PROJECT_FILE: string;
/** The project id in force: EAS_PROJECT_ID when set, else the one written in config/eas_project.js; empty when there is none. */
export declare function easProjectId(env: Record<string, string | undefined>): string;
