import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  OnDestroy,
  TemplateRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { register, SwiperContainer } from 'swiper/element';
import { Virtual } from 'swiper/modules';
import type { Swiper } from 'swiper/types';
import { QuizQuestion } from './quiz.model';

register();

export interface SlideContext {
  $implicit: QuizQuestion;
  index: number;
}

interface RenderedSlide {
  question: QuizQuestion;
  index: number;
}

/**
 * The swipeable pager of question slides. Slides are virtual: only the current one and its
 * neighbours are in the document. It starts at the first slide and does not wrap around.
 */
@Component({
  selector: 'app-quiz-pager',
  imports: [NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #container init="false" class="pager" [style.height.px]="height()">
      @for (slide of rendered; track slide.question) {
        <swiper-slide
          class="pager-slide"
          [attr.data-swiper-slide-index]="slide.index"
          [style.left.px]="offset"
          [attr.aria-hidden]="slide.index === activeIndex ? null : 'true'"
          [attr.inert]="slide.index === activeIndex ? null : ''"
        >
          <ng-container
            *ngTemplateOutlet="slideTemplate(); context: { $implicit: slide.question, index: slide.index }"
          />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .pager-slide {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizPagerComponent implements AfterViewInit, OnDestroy {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('container');

  readonly questions = input.required<readonly QuizQuestion[]>();
  readonly slideTemplate = input.required<TemplateRef<SlideContext>>();
  readonly height = input.required<number>();
  readonly slideChange = output<number>();

  protected rendered: RenderedSlide[] = [];
  protected offset = 0;
  protected activeIndex = 0;
  private swiper: Swiper | undefined;

  ngAfterViewInit(): void {
    const element = this.container().nativeElement;
    Object.assign(element, {
      modules: [Virtual],
      slidesPerView: 1,
      speed: 300,
      loop: false,
      eventsPrefix: 'swiper',
      virtual: {
        enabled: true,
        slides: [...this.questions()],
        renderExternal: (data: { offset: number; from: number; slides: QuizQuestion[] }) => {
          this.offset = data.offset;
          this.rendered = data.slides.map((question, i) => ({ question, index: data.from + i }));
          // Swiper measures the slides right after this call, so they must be in the document now.
          this.changeDetector.detectChanges();
        },
      },
    });
    element.addEventListener('swiperslidechange', () => {
      this.activeIndex = this.swiper?.activeIndex ?? 0;
      this.changeDetector.markForCheck();
      this.slideChange.emit(this.activeIndex);
    });
    element.initialize();
    this.swiper = element.swiper;
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  get currentIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  slideNext(): void {
    this.swiper?.slideNext();
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
  }

  slideTo(index: number): void {
    this.swiper?.slideTo(index);
  }

  /** Measures the pager again once its first slides are laid out. */
  fitHeight(): void {
    this.swiper?.update();
  }
}
