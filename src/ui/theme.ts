import { Dimensions } from 'react-native';

// Sizes are shares of the window as it is when this module first loads. They are never
// recomputed: the main screens are portrait-locked, and a layout that jumped on a rotation or a
// split-screen resize would be worse than one that keeps its start-up proportions. No rounding:
// the toolkit snaps layout to physical pixels itself.
const window = Dimensions.get('window');
const diagonal = Math.sqrt(window.width * window.width + window.height * window.height);

const wp = (percent: number) => (window.width * percent) / 100;
const hp = (percent: number) => (window.height * percent) / 100;
const dp = (percent: number) => (diagonal * percent) / 100;

// General
export const margin_h = wp(6.5);
export const padding_h = wp(3.4);
export const grid_width = wp(19.2);
export const margin_top = hp(2);

// QovaEmote cheering screens
export const fe_dp_size = dp(8);
export const fe_pulse_size = dp(13);
export const fe_score_text = dp(1.55);
export const fe_score_circle = dp(5.5);
export const fe_score_sup_circle = dp(2);
export const fe_score_cell_w = wp(20.9);
export const fe_score_padding = hp(1);
export const fe_vs_size = dp(2);
export const fe_vs_text = dp(1.2);
export const fe_cheer_icon = dp(3.5);
export const bpm_sub_text = dp(1.1);
export const fe_score_sub_text = dp(1.2);
export const fe_player_size = dp(10);
export const fe_button_height = dp(4.5);
export const fe_start_hr_margin = hp(16);
export const fe_ecg_margin = dp(3.5);
export const fe_ecg_margin_notlong = dp(2);

// QovaFit screens
export const qf_tabText = hp(1.8);
export const board_height = hp(5);
export const qf_dp_size = dp(9);
export const qf_progress_steps_size = dp(16);
export const qf_progress_cal_size = dp(13.75);
export const qf_progress_dist_size = dp(11.5);
export const qf_score_text = wp(7);
export const qf_team_name = wp(3.15);
export const fs_name = wp(3.45);
export const qf_score_sub_text = wp(3);
export const qf_stats_text = hp(1.75);
export const qf_stats_icon_size = dp(3);
export const qf_acti_size = dp(4);
export const qf_tab_title_text = hp(2);
export const qf_chart_height = hp(31);

// Leaderboards
export const lb_rank1_img_size = wp(20);
export const lb_rank2_3_img_size = wp(14);
export const lb_profile_text = hp(2.8);
export const lb_section_title_text = hp(2.5);
export const lb_section_height = hp(4.5);

// Push-message sheet
export const pm_image_height = hp(40);

// Team chooser
export const ts_row_height = dp(9);
export const ts_item_width = dp(10);
export const ts_item_font = dp(1.4);
export const ts_icon_size = dp(5.7);
export const ts_button_height = dp(10);

// Profile
export const profile_subtitle = dp(2);
export const profile_subtext = wp(3.2);
export const profile_plain_text = dp(2);
export const profile_margin_top = hp(1.25);
export const pr_switch_font = dp(1.55);
export const pr_switch_width = wp(22);
export const pr_switch_height = dp(3.5);

// Top tabs
export const top_tab_font = dp(1.75);

// Breathing
export const br_menu_width = wp(88);
export const br_triangle_width = wp(2);
export const br_header_width = wp(87);
export const br_header_height = hp(8);
export const br_header_margin_h = wp(8);
export const br_button_height = hp(3);
export const br_item_height = hp(5);
export const br_program_width = wp(41);
export const br_program_height = hp(10);
export const br_program_margin = hp(1);
export const br_program_font = dp(1.75);
export const br_program_con_height = hp(50);
export const br_lg_width = wp(40);
export const br_lg_height = hp(12.5);
export const br_connect_width = wp(30);
export const br_remaining_font = dp(2.2);
export const br_seq_font = dp(2.8);
export const br_seq_padding = hp(1.75);
export const br_seq_circle_size = hp(8);

// Moments: the picture slider is as high as the text block is wide, so both follow the width.
export const mo_image_width = wp(67.8);
export const mo_image_height = wp(67.8);
export const mo_text_margin = hp(2);
export const mo_item_margin = hp(1);

// Pop-ups
export const pop_up_title = dp(2.25);

// Workouts
export const wo_goal_font = dp(1.9);
export const wo_icon_size = wp(16);
export const wo_row_width = wp(87);
export const wo_item_margin = dp(1.8);

// Challenges
export const ch_price_width = wp(87);
export const ch_date_height = hp(4);

// Palette. The texts are kept exactly as written, short forms included.
export const LIGHT_BLUE = '#2363EB';
export const DARK_BLUE = '#102553';
export const MODAL_BG_BEIGE = '#E5E5E5';
export const YELLOW = '#FBDD00';
export const PINK = '#FF945F';
export const ORANGE = '#F25600';
export const BLUE = '#284BA0';
export const BLACK = '#363636';
export const GRAY = '#5C5C5C';
export const LIGHT_GRAY = '#888';
export const WHITE = '#fff';
export const NAVY = '#0D3A9A';
export const COOL_GRAY = '#E2E2E2';
