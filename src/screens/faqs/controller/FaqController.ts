import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isNepali } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { listOf, LoadedList } from '../../../helpers/LoadedList';
import { Faq, FAQCategory } from '../model/Faq';
import type { FaqRepository } from '../repository/FaqRepository';

/** Opens the category picker over `categories`; gives the chosen one, or nothing when closed. */
export type FaqCategoryPicker = (
  categories: readonly FAQCategory[],
  selected: FAQCategory | undefined,
) => Promise<FAQCategory | undefined>;

export interface FaqControllerDependencies {
  /** Builds the repository in the init step. */
  readonly createRepository: () => FaqRepository;
  readonly pickCategory: FaqCategoryPicker;
}

/**
 * The questions of one category at a time, one of them open. Each list
 * loads once at a time; a category chosen while its questions load
 * supersedes them. A failure keeps what was listed, and says so only when
 * nothing, not even a stored copy, could be shown.
 */
export class FaqController extends Controller {
  readonly categories: LoadedList<FAQCategory>;
  /** The questions of the selected category (its `Faq.params`). */
  readonly questions: LoadedList<Faq, { category: number }>;
  expanded = false;
  expandedId = 0;
  private _selected: FAQCategory = new FAQCategory();

  private _repository: FaqRepository | undefined;
  private readonly _dependencies: FaqControllerDependencies;

  constructor(dependencies: FaqControllerDependencies) {
    super();
    this._dependencies = dependencies;
    this.categories = new LoadedList(() => this._repo.fetchFaqCategories());
    this.questions = new LoadedList((params) => this._repo.fetchFaq(params));
    makeObservable<FaqController, '_selected'>(this, {
      expanded: observable,
      expandedId: observable,
      _selected: observableRef,
      handleCategorySelection: action,
      handleExpansionCallback: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this._dependencies.createRepository();
  }

  override onReady(): void {
    super.onReady();
    void this.fetchFaqCategories();
  }

  get faqCategories(): readonly FAQCategory[] {
    return this.categories.items;
  }

  get faqs(): readonly Faq[] {
    return this.questions.items;
  }

  get fetchingFaqCategories(): boolean {
    return this.categories.loading;
  }

  get fetchingFaq(): boolean {
    return this.questions.loading;
  }

  /** The last question fetch gave neither the server's list nor a stored one. */
  get faqsLoadFailed(): boolean {
    return this.questions.loadFailed;
  }

  get categoriesLoadFailed(): boolean {
    return this.categories.loadFailed;
  }

  /** The category whose questions are listed; nothing before one is chosen. */
  get selectedCategory(): FAQCategory | undefined {
    return this._selected.id === undefined ? undefined : this._selected;
  }

  get isNepali(): boolean {
    return isNepali();
  }

  /** Whether the question `id` is the open one. */
  isOpen(id: number | undefined): boolean {
    return id !== undefined && this.expanded && this.expandedId === id;
  }

  async fetchFaqCategories(): Promise<void> {
    const first = listOf(await this.categories.load())?.[0];
    if (first === undefined) return;
    runInAction(() => {
      this._selected = first;
    });
    void this.fetchFaqs();
  }

  /** The questions of the selected category; one chosen meanwhile supersedes them. */
  async fetchFaqs(): Promise<void> {
    await this.questions.load(Faq.params(this._selected.id));
  }

  /**
   * Another category becomes the selected one and its questions are
   * fetched; the questions of the one before are cleared at once, so they
   * never show under the new name. The selected category again does nothing.
   */
  handleCategorySelection(category: FAQCategory): void {
    if (category.id === this.selectedCategory?.id) return;
    this._selected = category;
    this.questions.clear();
    void this.fetchFaqs();
  }

  async handleFaqCategoryPickupBottomSheet(): Promise<void> {
    const chosen = await this._dependencies.pickCategory(this.faqCategories, this.selectedCategory);
    if (chosen !== undefined) this.handleCategorySelection(chosen);
  }

  /** A tap on a question's header; `isExpanded`: whether it was open at the tap. */
  handleExpansionCallback(id: number | undefined, isExpanded: boolean): void {
    if (id === undefined) return;
    this.expandedId = id;
    this.expanded = !isExpanded;
  }

  private get _repo(): FaqRepository {
    this._repository ??= this._dependencies.createRepository();
    return this._repository;
  }
}
