/*
 * Gathers the report models under one import and gives each a second name that serves as a type
 * only.
 */
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';

export { FeedbackOrComplain, WasteIssue, WasteIssueCategory };
export type IssueCategory = WasteIssueCategory;
export type FeedbackReport = FeedbackOrComplain;
export type IssueReport = WasteIssue;
