import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isNepali } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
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
 * The questions of one category at a time, one of them open. Each kind of
 * fetch runs once at a time; an answer is taken only for the category it
 * was asked for. A failure keeps what was listed, and says so only when
 * nothing, not even a stored copy, could be shown.
 */
export class FaqController extends Controller {
  faqCategories: readonly FAQCategory[] = [];
  faqs: readonly Faq[] = [];
  fetchingFaq = false;
  fetchingFaqCategories = false;
  /** The last question fetch gave neither the server's list nor a stored one. */
  faqsLoadFailed = false;
  categoriesLoadFailed = false;
  expanded = false;
  expandedId = 0;
  private _selected: FAQCategory = new FAQCategory();

  private _repository: FaqRepository | undefined;
  private readonly _dependencies: FaqControllerDependencies;

  constructor(dependencies: FaqControllerDependencies) {
    super();
    this._dependencies = dependencies;
    makeObservable<FaqController, '_selected'>(this, {
      faqCategories: observableRef,
      faqs: observableRef,
      fetchingFaq: observable,
      fetchingFaqCategories: observable,
      faqsLoadFailed: observable,
      categoriesLoadFailed: observable,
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
    if (this.fetchingFaqCategories) return;
    runInAction(() => {
      this.fetchingFaqCategories = true;
    });
    try {
      const result = await this._repo.fetchFaqCategories();
      const categories = result.data ?? result.stored;
      runInAction(() => {
        this.categoriesLoadFailed = categories === undefined;
        if (categories === undefined) return;
        this.faqCategories = categories;
        const first = categories[0];
        if (first !== undefined) {
          this._selected = first;
          void this.fetchFaqs();
        }
      });
    } catch {
      // What was listed stays.
    } finally {
      runInAction(() => {
        this.fetchingFaqCategories = false;
      });
    }
  }

  async fetchFaqs(): Promise<void> {
    if (this.fetchingFaq) return;
    const asked = this._selected;
    runInAction(() => {
      this.fetchingFaq = true;
    });
    try {
      const result = await this._repo.fetchFaq(Faq.params(asked.id));
      const faqs = result.data ?? result.stored;
      runInAction(() => {
        if (this._selected !== asked) return;
        this.faqsLoadFailed = faqs === undefined;
        if (faqs !== undefined) this.faqs = faqs;
      });
    } catch {
      // What was listed stays.
    } finally {
      runInAction(() => {
        this.fetchingFaq = false;
      });
    }
    // A category chosen while this fetch ran is fetched now.
    if (this._selected !== asked) await this.fetchFaqs();
  }

  /**
   * Another category becomes the selected one and its questions are
   * fetched; the questions of the one before are cleared at once, so they
   * never show under the new name. The selected category again does nothing.
   */
  handleCategorySelection(category: FAQCategory): void {
    if (category.id === this.selectedCategory?.id) return;
    this._selected = category;
    this.faqs = [];
    this.faqsLoadFailed = false;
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
