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
  OnInit,
  effect,
  input,
  output,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { register, SwiperContainer } from 'swiper/element';
import { Virtual } from 'swiper/modules';
import type { Swiper } from 'swiper/types';
import { Timers } from '../../core/platform/timers';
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

/** The container's own method that draws its frame (styles and slot) without starting the pager. */
type DrawableContainer = SwiperContainer & { render?: () => void };

/**
 * The swipeable pager of question slides. Slides are virtual: only the current one and its
 * neighbours are in the document. It starts at the first slide and does not wrap around.
 *
 * Until it starts, the pager shows its first slide alone in its frame. It starts (measuring, the
 * neighbouring slide, swiping) in a task of its own after the frame that follows `held` turning
 * false, so that a screen sliding in is not held back by that work.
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
export class QuizPagerComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly timers = inject(Timers);
  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('container');

  readonly questions = input.required<readonly QuizQuestion[]>();
  readonly slideTemplate = input.required<TemplateRef<SlideContext>>();
  readonly height = input.required<number>();
  /** True while the pager should not start yet: its screen has not begun to slide in. */
  readonly held = input(false);
  readonly slideChange = output<number>();

  protected rendered: RenderedSlide[] = [];
  protected offset = 0;
  protected activeIndex = 0;
  private swiper: Swiper | undefined;
  private cancelStart: (() => void) | undefined;
  private viewReady = false;

  constructor() {
    effect(() => {
      if (!this.held()) {
        this.startAfterNextPaint();
      }
    });
  }

  ngOnInit(): void {
    const first = this.questions()[0];
    this.rendered = first === undefined ? [] : [{ question: first, index: 0 }];
  }

  ngAfterViewInit(): void {
    (this.container().nativeElement as DrawableContainer).render?.();
    this.viewReady = true;
    if (!this.held()) {
      this.startAfterNextPaint();
    }
  }

  ngOnDestroy(): void {
    this.cancelStart?.();
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  private startAfterNextPaint(): void {
    if (this.viewReady && !this.swiper && !this.cancelStart) {
      this.cancelStart = this.timers.afterNextPaint(() => this.start());
    }
  }

  private start(): void {
    if (this.swiper || !this.viewReady) {
      return;
    }
    this.cancelStart?.();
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
    this.cancelStart = undefined;
  }

  get currentIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  // A move asked for before the pager has started starts it at once, so that no key press is lost.
  slideNext(): void {
    this.start();
    this.swiper?.slideNext();
  }

  slidePrev(): void {
    this.start();
    this.swiper?.slidePrev();
  }

  slideTo(index: number): void {
    this.start();
    this.swiper?.slideTo(index);
  }

  /** Measures the pager again once its first slides are laid out. */
  fitHeight(): void {
    this.swiper?.update();
  }
}
