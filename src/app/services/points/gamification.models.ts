/** The level part of the worker's points record. */
export interface GamificationLevel {
  current?: string;
  next?: string;
  points_to_next_level?: number;
  points_max_level?: number;
}

/** `gamification_stats.points` of the job profile. */
export interface GamificationPoints {
  points?: number;
  level?: GamificationLevel;
}

/** What a points push message carries. */
export interface GamificationPush {
  action_name?: string | null;
  [field: string]: unknown;
}

export interface GamificationInstructions {
  win: string[];
  loose: string[];
}
